import { describe, expect, it } from 'vitest'
import { authorize, supportsAppleLogin } from './outsideLogin'

describe('Apple login', () => {
  it.each([
    ['ios', '13.4', true],
    ['iOS', '13', true],
    ['ios', '16.1.2', true],
    ['ios', '12.5', false],
    ['android', '14', false],
    ['web', '', false],
    ['ios', '', false],
  ])('on %s %s is offered: %s', (os, version, offered) => {
    expect(supportsAppleLogin(os, version)).toBe(offered)
  })
})

describe('the demo WeChat provider', () => {
  it('gives the same account on this device every time', async () => {
    const first = await authorize('weixin')
    const second = await authorize('weixin')
    expect(first.openId).toMatch(/^demo-wx-[0-9a-f]{24}$/)
    expect(second.openId).toBe(first.openId)
  })

  it('has no Apple account', async () => {
    await expect(authorize('apple')).rejects.toEqual({ stage: 'login' })
  })
})
