/*
 * Checks the send-code button twice: as a pure function of elapsed time, then as a running
 * count-down on fake timers. Fake timers must be on before `useSendVerifyCode` is called, because
 * its default clock picks up `Date.now` at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { codeButtonAt, useSendVerifyCode } from './sendVerifyCode'

describe('the send-code button', () => {
  // Elapsed time is floored to whole seconds: 30,500 ms is 30 ticks, leaving 30. At 61 ticks the
  // remainder is -1, which frees the button.
  it.each([
    [0, true, '获取验证码'],
    [999, true, '获取验证码'],
    [1000, true, '剩余 59s'],
    [30_500, true, '剩余 30s'],
    [60_000, true, '剩余 0s'],
    [60_999, true, '剩余 0s'],
    [61_000, false, '重新获取'],
  ])('%i ms after sending is disabled=%s and reads "%s"', (elapsed, disabled, text) => {
    expect(codeButtonAt(elapsed, '获取验证码')).toEqual({ disabled, text })
  })
})

describe('the shared count-down', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts down once a second and frees the button after 60 seconds', () => {
    vi.useFakeTimers()
    const countDown = useSendVerifyCode()
    countDown.sendCode()
    expect([countDown.disabled.value, countDown.text.value]).toEqual([true, '获取验证码'])
    vi.advanceTimersByTime(1000)
    expect(countDown.text.value).toBe('剩余 59s')
    vi.advanceTimersByTime(59_000)
    expect(countDown.text.value).toBe('剩余 0s')
    vi.advanceTimersByTime(1000)
    expect([countDown.disabled.value, countDown.text.value]).toEqual([false, '重新获取'])
    // No interval may outlive the round.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps "重新获取" for the first second of a second round', () => {
    vi.useFakeTimers()
    const countDown = useSendVerifyCode()
    countDown.sendCode()
    vi.advanceTimersByTime(61_000)
    // `sendCode` takes the label on show as the first second's text, and after a full round that
    // is "重新获取".
    countDown.sendCode()
    expect([countDown.disabled.value, countDown.text.value]).toEqual([true, '重新获取'])
  })

  it('goes back to "获取验证码" on reset', () => {
    vi.useFakeTimers()
    const countDown = useSendVerifyCode()
    countDown.sendCode()
    vi.advanceTimersByTime(5000)
    countDown.reset()
    expect([countDown.disabled.value, countDown.text.value]).toEqual([false, '获取验证码'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
