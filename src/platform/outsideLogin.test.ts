/*
 * Checks the iOS version gate for Apple login and the path through authorize(), which logs in with
 * the demo provider and then takes its record. Only the sign-in service is mocked, so the
 * provider's record and the device's stored secret are real state that can outlive a case. Within
 * a case the order of calls matters, because reading a record uses it up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoWechatAuthorize } from '@/api/demoOauth'
import { authorize, getUserInfo, supportsAppleLogin } from './outsideLogin'

vi.mock('@/api/demoOauth', () => ({ demoWechatAuthorize: vi.fn(), demoAppleAuthorize: vi.fn() }))

const envelope = <T>(data: T) => ({ code: 200, message: 'ok', data })

describe('Apple login', () => {
  // parseFloat stops at the second dot, so '16.1.2' counts as 16.1; an empty version gives NaN and
  // is refused.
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

describe('the demo sign-in provider', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.mocked(demoWechatAuthorize).mockReset()
  })

  it('hands over only WeChat\'s one-time code, and keeps the device\'s account for the next login', async () => {
    vi.mocked(demoWechatAuthorize)
      .mockResolvedValueOnce(envelope({ code: 'c1', secret: 'ab12', nickName: '微信用户AB12' }))
      .mockResolvedValueOnce(envelope({ code: 'c2', secret: 'ab12', nickName: '微信用户AB12' }))
    const first = await authorize('weixin')
    const second = await authorize('weixin')
    expect(first).toMatchObject({ openId: '', code: 'c1', nickName: '微信用户AB12' })
    expect(second.code).toBe('c2')
    // Nothing is stored before the first login, so it sends ''; the returned 'ab12' is kept and
    // sent by the second.
    expect(vi.mocked(demoWechatAuthorize).mock.calls).toEqual([[''], ['ab12']])
  })

  it('fails at the login stage when the sign-in service refuses', async () => {
    vi.mocked(demoWechatAuthorize).mockRejectedValueOnce('网络连接失败，请检查网络后重试')
    await expect(authorize('weixin')).rejects.toEqual({ stage: 'login' })
  })

  it('gives a code once: asking for the record again without a login fails', async () => {
    vi.mocked(demoWechatAuthorize).mockResolvedValueOnce(envelope({ code: 'c1', secret: 's', nickName: 'n' }))
    await authorize('weixin')
    // authorize() has already read the record, and reading deletes it.
    await expect(getUserInfo('weixin')).rejects.toBeInstanceOf(Error)
  })
})
