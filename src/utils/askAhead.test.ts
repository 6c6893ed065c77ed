/*
 * Drives the store of early requests with explicit times instead of the clock, covering single
 * use, expiry and failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { askAhead, takeAhead } from './askAhead'

describe('asking ahead', () => {
  it('hands the answer out once, then the page asks for itself', async () => {
    const ask = vi.fn(async () => 7)
    askAhead('count', ask, 0)
    askAhead('count', ask, 0)
    expect(ask).toHaveBeenCalledTimes(1)
    await expect(takeAhead('count', 100)).resolves.toBe(7)
    expect(takeAhead('count', 100)).toBeUndefined()
  })

  it('drops an answer older than ten seconds, and keeps a failure for the page to show', async () => {
    askAhead('old', async () => 1, 0)
    // Asked at 0 and taken at 10,001 ms, the answer is past the 10,000 ms limit; at exactly 10,000
    // it would still count.
    expect(takeAhead('old', 10_001)).toBeUndefined()
    askAhead('failed', () => Promise.reject(new Error('网络不可用')), 0)
    await expect(takeAhead('failed', 1)).rejects.toThrow('网络不可用')
  })
})
