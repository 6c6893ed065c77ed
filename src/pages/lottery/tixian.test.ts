/*
 * Mounts the withdrawal page with its reward API, toast, dialog and navigation modules mocked, and
 * checks what the page shows and what it sends. Each case prepares the loading answers with setUp,
 * mounts through open, then acts on the DOM and reads the mocks. The mocks are shared by all
 * cases, so beforeEach drops the calls that the assertions count. A case that replaces one of the
 * loading answers has to do so after setUp, which would otherwise overwrite it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../tests/unit/pageHost'
import TixianPage from './tixian.vue'

/**
 * vi.mock is hoisted above the imports, so the objects its factories hand out must be hoisted too;
 * a plain const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  getAdvertConfig: vi.fn(),
  getAdvertUsrInfo: vi.fn(),
  getAdvertWithdrawItems: vi.fn(),
  getAdvertWithdrawDoItem: vi.fn(),
}))
vi.mock('@/api/reward', () => api)
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/toast', () => toast)
const modal = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/modal', () => modal)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), navigateBack: vi.fn(async () => undefined) }))
vi.mock('@/platform/navigator', () => nav)

const envelope = <T>(data: T) => ({ code: 200, message: '', data })
const OPTIONS = [{ id: 1, title: '0.3元', usedNum: 300 }, { id: 2, title: '1元', usedNum: 1000 }]

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => {
    // A promise's executor runs synchronously, so resolve is assigned before deferred returns; the
    // "!" only tells the compiler so.
    resolve = res
  })
  return { promise, resolve }
}

function setUp(opts: { coins?: number; codeImg?: string; options?: unknown } = {}) {
  api.getAdvertConfig.mockResolvedValue(envelope({ status: 1, testModel: 0, name: '金币', withdrawOpen: 1 }))
  // The default of 1000 coins exactly covers the dearer option, so an application passes unless a
  // case changes the account.
  api.getAdvertUsrInfo.mockResolvedValue(envelope({ totalNum: opts.coins ?? 1000, avatar: '', nickName: '', codeImg: opts.codeImg ?? '/uploads/maintain/202603/a.png' }))
  // The Error is only a marker for "loading fails"; the page itself receives a rejection with
  // plain text.
  if (opts.options instanceof Error) api.getAdvertWithdrawItems.mockRejectedValue('网络不可用')
  else api.getAdvertWithdrawItems.mockResolvedValue(envelope({ list: opts.options ?? OPTIONS }))
}

async function open() {
  const { wrapper, hooks } = mountPage(TixianPage, '/pages/lottery/tixian')
  hooks.markReady()
  // Lets the answers that are already settled reach the page; one that a case holds back stays
  // pending, and the page stays in its loading state.
  await flushPromises()
  return wrapper
}
const applyButton = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.tixian__apply')
const toasts = () => toast.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  // Reset rather than cleared, because the cases give this mock different answers. The dialog is
  // only cleared and so keeps its confirming default.
  api.getAdvertWithdrawDoItem.mockReset()
  toast.showToast.mockClear()
  modal.showModal.mockClear()
  nav.navigateTo.mockClear()
})

describe('the withdrawal page', () => {
  it('sends one application for two taps while it is on its way, then reloads the account', async () => {
    setUp()
    const wrapper = await open()
    // Index 1 is the second tile, whose id is 2: the call expected below carries the id, not the
    // index.
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    const answer = deferred<unknown>()
    api.getAdvertWithdrawDoItem.mockReturnValue(answer.promise)
    await applyButton(wrapper).trigger('click')
    await applyButton(wrapper).trigger('click')
    expect(api.getAdvertWithdrawDoItem).toHaveBeenCalledExactlyOnceWith(2)
    // Set after the first load, so a shown total of 0 can only come from a second account request.
    api.getAdvertUsrInfo.mockResolvedValue(envelope({ totalNum: 0, codeImg: '/uploads/maintain/202603/a.png' }))
    answer.resolve(envelope(1))
    await flushPromises()
    expect(toasts()).toEqual(['申请成功'])
    expect(wrapper.find('.tixian__total').text()).toBe('0')
  })

  it.each([
    { coins: 999, toast: '金币不足' },
    { coins: 1000, toast: null },
  ])('with $coins coins for a 1000-coin option shows $toast', async ({ coins, toast: shown }) => {
    // Both sides of the limit: 1000 > 999 is short, 1000 > 1000 is not. The toast begins with the
    // coin name that setUp configures.
    setUp({ coins })
    api.getAdvertWithdrawDoItem.mockResolvedValue(envelope(1))
    const wrapper = await open()
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await applyButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.getAdvertWithdrawDoItem).toHaveBeenCalledTimes(shown ? 0 : 1)
    if (shown) expect(toasts()).toEqual([shown])
  })

  it.each([
    ['none offered', []],
    ['the options failed to load', new Error()],
  ])('says there is nothing to withdraw when %s, and stays usable', async (_case, options) => {
    setUp({ options })
    const wrapper = await open()
    await applyButton(wrapper).trigger('click')
    await applyButton(wrapper).trigger('click')
    expect(api.getAdvertWithdrawDoItem).not.toHaveBeenCalled()
    // One toast per tap shows that a tap with nothing to send does not lock the button.
    expect(toasts()).toEqual(['暂无可提现的金额', '暂无可提现的金额'])
  })

  it.each([
    ['an answer of 0', () => Promise.resolve(envelope(0)), '申请失败'],
    ['a refusal', () => Promise.reject('每个用户每个月可提现一次'), '每个用户每个月可提现一次'],
    ['a refusal without a text', () => Promise.reject(''), '申请失败'],
  ])('reports %s and lets a new tap try again', async (_case, answer, text) => {
    setUp()
    // The table holds functions, so each tap gets a fresh promise and no rejection exists before
    // something handles it.
    api.getAdvertWithdrawDoItem.mockImplementation(answer)
    const wrapper = await open()
    await applyButton(wrapper).trigger('click')
    await flushPromises()
    await applyButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.getAdvertWithdrawDoItem).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([text, text])
  })

  it('asks for the payment code when none is bound, with no spinner left under the prompt, and opens its page', async () => {
    setUp({ codeImg: '' })
    const prompt = deferred<{ confirm: boolean; cancel: boolean }>()
    // Must be in place before open, because the page prompts while it loads. The unanswered prompt
    // lets the case look at the page underneath.
    modal.showModal.mockReturnValueOnce(prompt.promise)
    const wrapper = await open()
    expect(modal.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '收款码尚未绑定，前去添加?', showCancel: false }))
    // Its only button reads on white at AA contrast.
    expect(modal.showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmColor: '#1976d2' }))
    expect(wrapper.find('.page-loading').exists()).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    prompt.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/lottery/payimg')
  })

  it.each([
    ['come', true, 2],
    ['fail', false, 0],
  ])('lays out the blocks only once the options %s, so the tiles do not push them down', async (_case, come, tiles) => {
    setUp()
    let answer!: { resolve: (v: unknown) => void; reject: (r: unknown) => void }
    // Built by hand because deferred offers no reject.
    api.getAdvertWithdrawItems.mockReturnValue(new Promise((resolve, reject) => (answer = { resolve, reject })))
    const wrapper = await open()
    // The account is in; the options are not.
    expect(api.getAdvertUsrInfo).toHaveBeenCalled()
    expect(wrapper.find('.page-loading').exists()).toBe(true)
    expect(wrapper.find('.tixian__block').exists()).toBe(false)
    expect(applyButton(wrapper).exists()).toBe(false)
    if (come) answer.resolve(envelope({ list: OPTIONS }))
    else answer.reject('网络不可用')
    await flushPromises()
    expect(wrapper.find('.page-loading').exists()).toBe(false)
    // Both blocks appear after a failure too, just without tiles, so a lost request still ends the
    // loading state.
    expect(wrapper.findAll('.tixian__block')).toHaveLength(2)
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(tiles)
    expect(applyButton(wrapper).exists()).toBe(true)
  })
})
