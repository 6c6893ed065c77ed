import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast, showToast as showVantToast } from 'vant/es/toast'
import { hideLoading, showLoading, showToast } from '@/platform/toast'

vi.mock('vant/es/toast', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

beforeEach(() => {
  vi.mocked(closeToast).mockClear()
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

  it('makes messages and the loading indicator a polite status region that screen readers read out', async () => {
    showToast({ title: '库存不足' })
    showLoading({ title: '正在支付' })
    await vi.dynamicImportSettled()
    const announced = expect.objectContaining({ role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' })
    expect(showVantToast).toHaveBeenLastCalledWith(announced)
    expect(showLoadingToast).toHaveBeenLastCalledWith(announced)
  })

  it('hideLoading closes the loading indicator', async () => {
    showLoading({ title: '图片上传中' })
    await vi.dynamicImportSettled()
    // Touches are held off by a clear overlay, not by a class on the body that restyles the page.
    expect(showLoadingToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: '图片上传中', duration: 0, forbidClick: false, overlay: true }),
    )
    hideLoading()
    await vi.dynamicImportSettled()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideLoading leaves a message that replaced the indicator on screen', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '上传失败' })
    hideLoading()
    await vi.dynamicImportSettled()
    expect(closeToast).not.toHaveBeenCalled()
  })
})
