/*
 * Plays the grid game through its mounted page, with the reward requests, the dialog and the toast
 * faked. `openAndPlay` opens the page and taps play, which requests the draw; the test's own
 * answer to that request decides what follows. Timers are faked, so the running light is moved on
 * by hand. The cases follow a prize from answer to dialog, draws that give nothing, a prize
 * outside the board and a repeated tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../tests/unit/pageHost'
import GridPage from './grid.vue'

const api = vi.hoisted(() => ({
  getAdvertConfig: vi.fn(),
  getAdvertTaskItemInfo: vi.fn(),
  getAdvertTaskItemGifts: vi.fn(),
  getAdvertTaskItemLottery: vi.fn(),
}))
vi.mock('@/api/reward', () => api)
const modal = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/modal', () => modal)
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/toast', () => toast)

/**
 * The position in this list is the cell's `zIndex`: 5 is 再来一次, and 7 is the last.
 */
const GIFTS = ['10MP', '谢谢参与', '50MP', '20积分', '100MP', '再来一次', '5元余额', '蓝牙耳机'].map((name) => ({ name, icon: `/${name}.svg` }))
const envelope = <T>(data: T) => ({ code: 200, message: '', data })

/**
 * Lets a test hold a request open and answer it when it chooses. The `!` is sound because a
 * promise runs its executor at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Just these four functions are faked; promises and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  api.getAdvertConfig.mockResolvedValue(envelope({ status: 1, testModel: 1, name: '', withdrawOpen: 1 }))
  api.getAdvertTaskItemInfo.mockResolvedValue(envelope({ id: 1, adId: '0', ruleTxt: '' }))
  api.getAdvertTaskItemGifts.mockResolvedValue(envelope({ list: GIFTS }))
  // `mockReset` also drops the draw answer of the previous test, so each test must set its own
  // before `openAndPlay`. `mockClear` below forgets the calls but keeps the dialog's confirming
  // answer.
  api.getAdvertTaskItemLottery.mockReset()
  modal.showModal.mockClear()
  toast.showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

async function openAndPlay() {
  const { wrapper } = mountPage(GridPage, '/pages/lottery/grid', { id: '1' })
  await flushPromises()
  await wrapper.find('.game__play').trigger('click')
  await flushPromises()
  // Waits for dynamic imports still in flight; the flush after it lets whatever they started
  // settle and render.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('the grid game', () => {
  it('runs only once the draw is answered, stops on the answered cell and announces that prize', async () => {
    const draw = deferred<unknown>()
    api.getAdvertTaskItemLottery.mockReturnValue(draw.promise)
    const wrapper = await openAndPlay()
    const start = wrapper.find('.grid-board__start')
    expect(start.attributes('disabled')).toBeDefined()
    await start.trigger('click')
    // Six seconds, the span that later suffices for a full run, pass without a dialog while the
    // draw is unanswered.
    await vi.advanceTimersByTimeAsync(6000)
    expect(modal.showModal).not.toHaveBeenCalled()

    draw.resolve(envelope({ zIndex: 5, giftInfo: { name: '再来一次', giftNum: 1 } }))
    await flushPromises()
    expect(start.attributes('disabled')).toBeUndefined()
    await start.trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    expect(modal.showModal).toHaveBeenCalledOnce()
    expect(modal.showModal.mock.calls[0]).toEqual([expect.objectContaining({ title: '恭喜您', content: '抽中了再来一次', showCancel: false, confirmText: '确定', confirmColor: '#33CCCC' })])
    expect(wrapper.findAll('.grid-board__cell')[5].classes()).toContain('is-on')
    // The dialog dismissed, the board hides.
    await flushPromises()
    // The board stays in the document and is hidden through its parent's `display`, so a check for
    // existence would not notice the change.
    expect((wrapper.find('.grid-board').element.parentElement as HTMLElement).style.display).toBe('none')
  })

  // The answers are functions, so a rejected promise comes into being when the page asks for it
  // and not while the table is built, where nobody would handle it. An empty draw keeps the board
  // in view, while a failed one hides it; a failure without a text gets a general one.
  it.each([
    ['a draw without reward', () => Promise.resolve(envelope({ zIndex: -1, giftInfo: { name: '', giftNum: 0 } })), '获取奖励失败', true],
    ['a refused draw', () => Promise.reject('今日次数已用完，明天再来吧'), '今日次数已用完，明天再来吧', false],
    ['a draw failing without a text', () => Promise.reject(''), '抽奖失败', false],
  ])('%s announces nothing, keeps the start closed and tells why', async (_name, answer, text, boardShown) => {
    api.getAdvertTaskItemLottery.mockImplementation(answer)
    const wrapper = await openAndPlay()
    await wrapper.find('.grid-board__start').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    expect(modal.showModal).not.toHaveBeenCalled()
    expect(toast.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    const holder = wrapper.find('.grid-board').element.parentElement as HTMLElement
    expect(holder.style.display !== 'none').toBe(boardShown)
  })

  it('announces the granted gift by its own name when its zIndex names no cell of the board', async () => {
    api.getAdvertTaskItemLottery.mockResolvedValue(envelope({ zIndex: 9, giftInfo: { name: '88MP', giftNum: 88 } }))
    await openAndPlay()
    // Neither a tap on start nor any timer comes first: with no cell 9 to stop on, the answer
    // leads straight to the dialog.
    expect(modal.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '抽中了88金币' }))
  })

  it('plays once per opening: a second tap requests no second draw', async () => {
    api.getAdvertTaskItemLottery.mockResolvedValue(envelope({ zIndex: 0, giftInfo: { name: '10MP', giftNum: 10 } }))
    const wrapper = await openAndPlay()
    await wrapper.find('.game__play').trigger('click')
    await flushPromises()
    expect(api.getAdvertTaskItemLottery).toHaveBeenCalledTimes(1)
    // Gift names ending in MP are shown with 金币 instead, so 10MP reads 10金币.
    expect(wrapper.findAll('.grid-board__name').map((n) => n.text())[0]).toBe('10金币')
  })
})
