/*
 * Mounts the check-in page with its API, video, toast and modal mocked, and drives it by clicking
 * calendar cells. Each test first calls setUp to choose the answers and then open, which mounts
 * the page and lets its loading finish. The clock is set to 10 March 2026, so cell 10 is today.
 * Results are read from the cell classes, the monthly total, localStorage, the toasts and the
 * calls the mocks recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../tests/unit/pageHost'
import SignkPage from './signk.vue'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return have to be
 * created with vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  getAdvertConfig: vi.fn(),
  getAdvertTaskItemInfo: vi.fn(),
  getAdvertTaskItemLog: vi.fn(),
  getAdvertTaskItemLottery: vi.fn(),
}))
vi.mock('@/api/reward', () => api)
vi.mock('@/api/demoAd', () => ({ startDemoAdViewing: vi.fn(), completeDemoAdViewing: vi.fn() }))
/**
 * Shared with the mocked video: completed is read when show runs, so a test can change it at any
 * point before the click, and shown counts the viewings.
 */
const video = vi.hoisted(() => ({ completed: true, shown: 0 }))
vi.mock('@/platform/rewardedVideo', () => ({
  createRewardedVideoAd: () => ({
    load: async () => undefined,
    show: async () => {
      video.shown++
      return { completed: video.completed }
    },
    destroy: () => undefined,
  }),
}))
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/toast', () => toast)
vi.mock('@/platform/modal', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const envelope = <T>(data: T) => ({ code: 200, message: '', data })
/**
 * Date months start at 0, so 2 is March.
 */
const TODAY = new Date(2026, 2, 10, 9, 30)

/**
 * By default the page is out of test mode and the log is empty; these answers have to be in place
 * before open mounts the page.
 */
function setUp(opts: { testModel?: number; adId?: string; log?: string[] } = {}) {
  api.getAdvertConfig.mockResolvedValue(envelope({ status: 1, testModel: opts.testModel ?? 0, name: '', withdrawOpen: 1 }))
  api.getAdvertTaskItemInfo.mockResolvedValue(envelope({ id: 5, adId: opts.adId ?? 'demo-reward-signk', ruleTxt: '' }))
  api.getAdvertTaskItemLog.mockResolvedValue(envelope({ list: (opts.log ?? []).map((createTime) => ({ createTime })) }))
}

async function open() {
  const { wrapper } = mountPage(SignkPage, '/pages/lottery/signk', { id: '5' })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(700) // the video loads 600 ms after the item
  return wrapper
}

/**
 * Finds a day of March 2026 by its date attribute, padding the day so that 2 looks up
 * "2026-03-02".
 */
const cell = (wrapper: Awaited<ReturnType<typeof open>>, day: number) => wrapper.find(`[data-date="2026-03-${String(day).padStart(2, '0')}"]`)

beforeEach(() => {
  // Only these three are faked. Faking every scheduler could also freeze the one flushPromises
  // waits on, and the tests would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(TODAY)
  localStorage.clear()
  video.completed = true
  video.shown = 0
  // Reset rather than cleared, because some tests install their own implementation, which must not
  // carry over to the next test; the granted answer is then set again.
  api.getAdvertTaskItemLottery.mockReset()
  api.getAdvertTaskItemLottery.mockResolvedValue(envelope({ zIndex: 1, giftInfo: { name: '10MP', giftNum: 10 } }))
  toast.showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the check-in page', () => {
  it('checks in today after the whole video, for the date kept in "wz_signk", and shows the red packet with the amount', async () => {
    setUp({ log: ['2026-03-02 08:00:00'] })
    const wrapper = await open()
    // The logged createTime carries a time of day, yet it marks the whole day.
    expect(cell(wrapper, 2).classes()).toContain('is-checked')
    expect(wrapper.find('.check-calendar__total').text()).toBe('本月累计签到1天')
    await cell(wrapper, 10).trigger('click')
    await flushPromises()
    expect(video.shown).toBe(1)
    // The inner quotes belong to the value: the date is stored as JSON text.
    expect(localStorage.getItem('wz_signk')).toBe('"2026-03-10"')
    // The route carries the id as the text '5', but the request must receive the number 5, as the
    // matcher does not convert between them.
    expect(api.getAdvertTaskItemLottery).toHaveBeenCalledExactlyOnceWith(5)
    expect(cell(wrapper, 10).classes()).toContain('is-checked')
    expect(wrapper.find('.check-calendar__total').text()).toBe('本月累计签到2天')
    expect(wrapper.find('[aria-label="红包"]').exists()).toBe(true)
    // The page is spent: a second check-in is not attempted.
    expect(wrapper.find('button[data-date]').exists()).toBe(false)
  })

  it('checks in at once in test mode, without writing "wz_signk"', async () => {
    setUp({ testModel: 1 })
    const wrapper = await open()
    await cell(wrapper, 10).trigger('click')
    await flushPromises()
    // No viewing was started, so the grant came straight from the tap.
    expect(video.shown).toBe(0)
    expect(localStorage.getItem('wz_signk')).toBeNull()
    expect(cell(wrapper, 10).classes()).toContain('is-checked')
  })

  it('shows no check-in cell for today when the log already has it, and starts nothing from a missed day', async () => {
    setUp({ log: ['2026-03-10 07:00:00'] })
    const wrapper = await open()
    // Only a cell that can be tapped for a check-in is a button; the other days still carry
    // data-date on another element, which is why cell(4) is found below.
    expect(wrapper.find('button[data-date]').exists()).toBe(false)
    await cell(wrapper, 4).trigger('click')
    await flushPromises()
    expect(video.shown).toBe(0)
    expect(api.getAdvertTaskItemLottery).not.toHaveBeenCalled()
  })

  it('grants nothing when the video is left early', async () => {
    setUp()
    // The mocked show still resolves, but reports an incomplete viewing.
    video.completed = false
    const wrapper = await open()
    await cell(wrapper, 10).trigger('click')
    await flushPromises()
    expect(api.getAdvertTaskItemLottery).not.toHaveBeenCalled()
    expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '提前退出，无法获得奖励' }))
    // Today keeps its state, so the day is not lost by leaving the video.
    expect(cell(wrapper, 10).classes()).toContain('is-today')
  })

  // The refusals reject with a plain text instead of an Error. That text is shown as it is, and an
  // empty one is replaced by 打卡失败. The first case is an answer that succeeds but has zIndex -1,
  // which counts as no reward.
  it.each([
    ['a check-in without reward', () => Promise.resolve(envelope({ zIndex: -1, giftInfo: { name: '', giftNum: 0 } })), '获取奖励失败'],
    ['a refused check-in', () => Promise.reject('今日次数已用完，明天再来吧'), '今日次数已用完，明天再来吧'],
    ['a check-in failing without a text', () => Promise.reject(''), '打卡失败'],
  ])('%s leaves the day unmarked and says why', async (_name, answer, text) => {
    // Test mode skips the video, so the outcome depends on the lottery answer alone.
    setUp({ testModel: 1 })
    api.getAdvertTaskItemLottery.mockImplementation(answer)
    const wrapper = await open()
    await cell(wrapper, 10).trigger('click')
    await flushPromises()
    expect(toast.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    expect(cell(wrapper, 10).classes()).not.toContain('is-checked')
    expect(wrapper.find('[aria-label="红包"]').exists()).toBe(false)
  })

  it('marks the day from the log, not "{}", when the kept date is lost during the video', async () => {
    setUp()
    const wrapper = await open()
    // The page has already read the empty log in open, so this entry can only reach the calendar
    // through another read after the check-in.
    api.getAdvertTaskItemLog.mockResolvedValue(envelope({ list: [{ createTime: '2026-03-10 09:30:05' }] }))
    localStorage.removeItem('wz_signk')
    // With setItem doing nothing, the tap cannot store its date either, and the kept date is
    // really absent when the video ends.
    const noStorage = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined)
    await cell(wrapper, 10).trigger('click')
    await flushPromises()
    // Restored before the assertions, so a failing one cannot leave storage disabled for later
    // tests.
    noStorage.mockRestore()
    expect(api.getAdvertTaskItemLottery).toHaveBeenCalledOnce()
    expect(cell(wrapper, 10).classes()).toContain('is-checked')
    expect(wrapper.find('.check-calendar__total').text()).toBe('本月累计签到1天')
  })

  it('shows a red packet of 0 coins too', async () => {
    setUp({ testModel: 1 })
    // An answer with zIndex 0 is still a grant, unlike -1, and the missing giftNum reads as 0.
    api.getAdvertTaskItemLottery.mockResolvedValue(envelope({ zIndex: 0, giftInfo: { name: '0MP' } }))
    const wrapper = await open()
    await cell(wrapper, 10).trigger('click')
    await flushPromises()
    await wrapper.find('.red-bag__open').trigger('click')
    // The clock is fake, so time after opening the packet has to be moved on by hand before the
    // amount is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.red-bag__amount').text()).toBe('0金币')
  })
})
