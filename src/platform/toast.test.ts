/*
 * Checks the toast adapter against a mocked Vant widget and a real DOM: messages are judged by the
 * arguments the mock receives, the loading indicator by the element found in the document.
 * Messages go through a queue behind dynamic imports, so tests wait for those imports before
 * looking, while the indicator can be checked right after the call. The adapter's module state
 * outlives a single test, so a reset runs before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast as showVantToast } from 'vant/es/toast'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { hideLoading, showLoading, showToast } from '@/platform/toast'

// Vitest hoists this above the imports, so the adapter's later dynamic import of the widget
// receives these spies too.
vi.mock('vant/es/toast', () => ({ showToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

function indicator(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.loading-toast')
}
const shown = (el: HTMLElement | null) => el !== null && !el.hidden

beforeEach(() => {
  // Clears the adapter's flag for a showing indicator. Emptying the body then detaches its
  // element, and the next showLoading builds a new one because the old is no longer connected.
  hideLoading()
  document.body.innerHTML = ''
  vi.mocked(closeToast).mockClear()
  vi.mocked(showVantToast).mockClear()
})

describe('toast adapter', () => {
  it.each([
    ['success', 'success'],
    ['fail', 'fail'],
    ['none', 'text'],
    [undefined, 'text'],
  ] as const)('icon %s shows a %s toast for 1500 ms by default', async (icon, type) => {
    showToast({ title: '已保存', icon })
    await vi.dynamicImportSettled()
    expect(showVantToast).toHaveBeenLastCalledWith(expect.objectContaining({ type, message: '已保存', duration: 1500 }))
  })

  it.each([
    ['success', 'M5 12.5l4.5 4.5L19 7.5'],
    ['fail', 'M6 6l12 12M18 6L6 18'],
  ] as const)('draws the %s mark itself, as a picture, and asks the widget for no icon of its font', async (icon, path) => {
    showToast({ title: '完成', icon })
    await vi.dynamicImportSettled()
    const { icon: mark } = vi.mocked(showVantToast).mock.lastCall![0] as { icon: string }
    expect(mark.startsWith('data:image/svg+xml,')).toBe(true)
    expect(decodeURIComponent(mark)).toContain(`d="${path}"`)
  })

  it('gives a text toast no mark at all', async () => {
    showToast({ title: '库存不足' })
    await vi.dynamicImportSettled()
    expect(vi.mocked(showVantToast).mock.lastCall![0]).not.toHaveProperty('icon')
  })

  it('makes messages and the loading indicator a polite status region that screen readers read out', async () => {
    showToast({ title: '库存不足' })
    // The adapter can close a message only once the widget has loaded, so without this wait the
    // closeToast count below could be 0 when the test runs alone.
    await vi.dynamicImportSettled()
    expect(showVantToast).toHaveBeenLastCalledWith(expect.objectContaining({ role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' }))
    showLoading({ title: '正在支付' })
    const el = indicator()!
    expect([el.getAttribute('role'), el.getAttribute('aria-live'), el.getAttribute('aria-atomic')]).toEqual(['status', 'polite', 'true'])
    expect(el.textContent).toBe('正在支付')
    expect(el.querySelector('.loading-toast__spinner')!.getAttribute('aria-hidden')).toBe('true')
    // The indicator takes the place of the message.
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('shows the indicator at once, holding touches off the page unless asked not to, and hideLoading hides it', () => {
    showLoading({ title: '图片上传中' })
    expect(shown(indicator())).toBe(true)
    expect(indicator()!.classList.contains('loading-toast--masked')).toBe(true)
    hideLoading()
    expect(shown(indicator())).toBe(false)
    showLoading({ title: '加载中', mask: false })
    expect(shown(indicator())).toBe(true)
    expect(indicator()!.textContent).toBe('加载中')
    expect(indicator()!.classList.contains('loading-toast--masked')).toBe(false)
    // The second showLoading reuses the hidden element, which is still connected, instead of
    // adding another.
    expect(document.querySelectorAll('.loading-toast')).toHaveLength(1)
  })

  it('lies above the popups open before it and below those opened after it', () => {
    const before = useGlobalZIndex()
    showLoading({ title: '订单支付中' })
    // Each useGlobalZIndex call returns a higher number than the last: if the first gives n, the
    // indicator gets n + 1 and the next caller n + 2.
    const own = Number(indicator()!.style.zIndex)
    expect(own).toBeGreaterThan(before)
    expect(useGlobalZIndex()).toBeGreaterThan(own)
  })

  it('a message replaces the indicator, and a late hideLoading leaves the message on screen', async () => {
    showLoading({ title: '加载中' })
    // showLoading may itself have closed a message; clearing the count leaves only calls made from
    // here on.
    vi.mocked(closeToast).mockClear()
    showToast({ title: '上传失败' })
    // showToast has already dropped the flag, so this call returns early; the queued message takes
    // the indicator down.
    hideLoading()
    await vi.dynamicImportSettled()
    expect(shown(indicator())).toBe(false)
    expect(showVantToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '上传失败' }))
    expect(closeToast).not.toHaveBeenCalled()
  })

  it('a message asked for before the newest indicator does not show over it', async () => {
    showToast({ title: '已取消' })
    // Raises the indicator number after the message noted it, say from 4 to 5; the queued message
    // finds the mismatch and stops before reaching the widget.
    showLoading({ title: '正在取消中' })
    await vi.dynamicImportSettled()
    expect(showVantToast).not.toHaveBeenCalled()
    expect(shown(indicator())).toBe(true)
  })

  it('a message whose widget cannot be fetched still takes the indicator down', async () => {
    // A fresh adapter instance is needed, since the one imported above may already hold a loaded
    // widget and would never meet the failing import.
    vi.resetModules()
    vi.doMock('vant/es/toast', () => Promise.reject(new Error('offline')))
    const offline = await import('@/platform/toast')
    offline.showLoading({ title: '加载中' })
    expect(shown(document.querySelector<HTMLElement>('.loading-toast'))).toBe(true)
    offline.showToast({ title: '网络连接失败' })
    await vi.dynamicImportSettled()
    // A timer turn lets the rejection pass through the adapter's promise chain to the fallback
    // that hides the indicator.
    await new Promise((done) => setTimeout(done, 0))
    expect(shown(document.querySelector<HTMLElement>('.loading-toast'))).toBe(false)
    vi.doUnmock('vant/es/toast')
  })
})
