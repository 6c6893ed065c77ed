/*
 * Checks the browser paths of sharing: with `navigator.share` present its outcome decides the
 * result, without it the clipboard's answer does. Toast and clipboard are mocked, and `navigator`
 * is stubbed per case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./toast', () => ({ showToast: vi.fn() }))
vi.mock('./clipboard', () => ({ setClipboardData: vi.fn() }))

/**
 * Loaded after the mocks are registered, so `share.ts` and this test hold the same mock functions.
 */
const { shareWithScene, LINK_COPIED } = await import('./share')
const { showToast } = await import('./toast')
const { setClipboardData } = await import('./clipboard')

const content = { link: 'https://h5.example.com/pages/goods_details/index?id=1&spread=2', title: '商品', summary: '好物' }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(showToast).mockReset()
  vi.mocked(setClipboardData).mockReset()
})

describe('shareWithScene', () => {
  it('hands the link to the share sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share })
    expect(await shareWithScene('WXSceneSession', content)).toBe(true)
    expect(share).toHaveBeenCalledWith({ title: '商品', text: '好物', url: content.link })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('reports a share sheet closed without sharing as a failure', async () => {
    // The rejection is caught and turned into false; the call returns there and does not fall back
    // to copying the link.
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')) })
    expect(await shareWithScene('WXSenceTimeline', content)).toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('without a share sheet copies the link (copied: %s)', async (copied, result) => {
    // An object without `share` fails the `typeof` check, which leads on to the clipboard.
    vi.stubGlobal('navigator', {})
    vi.mocked(setClipboardData).mockResolvedValue(copied)
    expect(await shareWithScene('WXSceneSession', content)).toBe(result)
    expect(setClipboardData).toHaveBeenCalledWith(content.link)
    // Comparing the list of titles also proves that a failed copy shows no toast.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(copied ? [LINK_COPIED] : [])
  })
})
