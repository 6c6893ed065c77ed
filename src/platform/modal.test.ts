/*
 * Runs `showModal` against a mocked Vant, checking which of its two dialog functions opens, with
 * what options, and how a resolved or rejected promise becomes the confirm/cancel result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import { showModal } from '@/platform/modal'

vi.mock('vant/es/dialog', () => ({ showConfirmDialog: vi.fn(), showDialog: vi.fn() }))
vi.mock('vant/es/dialog/style', () => ({}))

// `mockClear` forgets calls but keeps implementations; without it, the calls from the two
// `reports` rows would break the later `not.toHaveBeenCalled` check.
beforeEach(() => {
  vi.mocked(showConfirmDialog).mockClear()
  vi.mocked(showDialog).mockClear()
})

describe('showModal', () => {
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('reports %s', async (_button, outcome, result) => {
    // The row holds a function, so the rejecting promise is created only when the dialog opens and
    // `showModal` is there to catch it.
    vi.mocked(showConfirmDialog).mockImplementation(outcome as never)
    await expect(showModal({ title: '提示', content: '确定删除吗?' })).resolves.toEqual(result)
  })

  it('passes texts and button colours, and offers no cancel button when asked', async () => {
    vi.mocked(showDialog).mockResolvedValue('confirm')
    await showModal({
      title: '更新提示',
      content: '发现新版本，是否前去下载?',
      showCancel: false,
      confirmColor: '#FF0000',
      cancelColor: '#eeeeee',
    })
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '更新提示',
        message: '发现新版本，是否前去下载?',
        showCancelButton: false,
        confirmButtonText: '确定',
        confirmButtonColor: '#FF0000',
        cancelButtonColor: '#eeeeee',
      }),
    )
  })
})
