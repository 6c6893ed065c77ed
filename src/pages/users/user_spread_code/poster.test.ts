import { describe, expect, it } from 'vitest'
import { createDrawQueue, promotionLink } from './poster'

describe('the promotion poster', () => {
  it('puts the home page with the promoter as spreader in the QR code', () => {
    expect(promotionLink('https://m.example.com', 42)).toBe('https://m.example.com/pages/index/index?spread=42')
    // A trailing slash in the site address must not double up in the link.
    expect(promotionLink('https://m.example.com/', 42)).toBe('https://m.example.com/pages/index/index?spread=42')
  })

  it('draws one poster at a time and stores each at its own position, whatever order the draws end in', async () => {
    const log: string[] = []
    let running = 0
    const stored: Record<number, string> = {}
    const queue = createDrawQueue(async (i) => {
      running += 1
      // Two overlapping draws would raise this counter to 2 and fail the case.
      expect(running).toBe(1)
      log.push(`start ${i}`)
      // The first draw is the slow one: it would end last if they overlapped.
      await new Promise((r) => setTimeout(r, i === 0 ? 20 : 1))
      log.push(`end ${i}`)
      running -= 1
      return `poster-${i}`
    }, (i, picture) => {
      stored[i] = picture
    })
    // All three are requested at once without waiting, so only the queue itself can keep them
    // apart.
    await Promise.all([queue.draw(0), queue.draw(1), queue.draw(2)])
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2'])
    expect(stored).toEqual({ 0: 'poster-0', 1: 'poster-1', 2: 'poster-2' })
  })

  it('goes on with the next poster after a failed one, storing nothing for the failure', async () => {
    const stored: Record<number, string> = {}
    const queue = createDrawQueue(async (i) => {
      if (i === 0) throw new Error('background gone')
      return `poster-${i}`
    }, (i, picture) => {
      stored[i] = picture
    })
    // The caller gets the failure, but the queue swallows it in its own chain; otherwise the next
    // draw would never start.
    await expect(queue.draw(0)).rejects.toThrow('background gone')
    await expect(queue.draw(1)).resolves.toBe('poster-1')
    expect(stored).toEqual({ 1: 'poster-1' })
  })
})
