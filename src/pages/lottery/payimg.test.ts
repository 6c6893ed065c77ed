/*
 * Walks the payment code page through its flow: the account loads, a picture is uploaded, and a
 * tap on the update button sends its address. The API, upload and toast modules are faked, so each
 * outcome is read from the picture's src, the button's presence and the toast text. The beforeEach
 * supplies an account without a code and an upload that succeeds; each test that taps update sets
 * that call's answer itself.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../tests/unit/pageHost'
import PayimgPage from './payimg.vue'

const api = vi.hoisted(() => ({ getAdvertUsrInfo: vi.fn(), getAdvertWithdrawPayImg: vi.fn() }))
vi.mock('@/api/reward', () => api)
const upload = vi.hoisted(() => ({ uploadImageOne: vi.fn() }))
vi.mock('@/utils/upload', () => upload)
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/toast', () => toast)

const envelope = <T>(data: T) => ({ code: 200, message: '', data })
const UPLOADED = '/uploads/maintain/202603/' + 'a'.repeat(32) + '.png'

beforeEach(() => {
  api.getAdvertUsrInfo.mockResolvedValue(envelope({ totalNum: 0, avatar: '', nickName: '', codeImg: '' }))
  // A full reset drops the previous test's answer as well as its calls, which the exactly-once
  // check relies on.
  api.getAdvertWithdrawPayImg.mockReset()
  toast.showToast.mockClear()
  // The fake hands its result to the done callback, so the page gets the address there and not
  // from the returned promise.
  upload.uploadImageOne.mockImplementation(async (_opts: unknown, done: (res: unknown) => void) => done(envelope({ url: UPLOADED })))
})

async function open() {
  const { wrapper, hooks } = mountPage(PayimgPage, '/pages/lottery/payimg')
  hooks.markReady()
  await flushPromises()
  return wrapper
}
const updateButton = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.payimg__update')

it('shows the update button only after an upload, and hides it once tapped, whatever the answer', async () => {
  api.getAdvertWithdrawPayImg.mockResolvedValue(envelope(1))
  const wrapper = await open()
  expect(wrapper.find('.payimg__code').attributes('src')).toBe('/static/img/icon_upload.png')
  expect(updateButton(wrapper).exists()).toBe(false)
  await wrapper.find('.payimg__pick').trigger('click')
  await flushPromises()
  expect(upload.uploadImageOne).toHaveBeenCalledWith({ name: 'multipart', model: 'maintain', pid: 0 }, expect.any(Function))
  expect(wrapper.find('.payimg__code').attributes('src')).toBe(UPLOADED)
  await updateButton(wrapper).trigger('click')
  // Checked before the promises are flushed: the button must go on the tap itself, without waiting
  // for the answer.
  expect(updateButton(wrapper).exists()).toBe(false)
  await flushPromises()
  expect(api.getAdvertWithdrawPayImg).toHaveBeenCalledExactlyOnceWith(UPLOADED)
  expect(toast.showToast).toHaveBeenCalledWith({ title: '更新成功', icon: 'none', duration: 2000 })
})

// A resolved answer of 0 counts as a failure just like a rejection. A rejection's own text is
// shown when it has one; the empty string falls back to 更新失败. Rejections are wrapped in functions
// so that none exists unhandled before its test runs.
it.each([
  ['an answer of 0', () => Promise.resolve(envelope(0)), '更新失败'],
  ['a refusal', () => Promise.reject('收款码图片地址有误'), '收款码图片地址有误'],
  ['a refusal without a text', () => Promise.reject(''), '更新失败'],
])('reports %s', async (_case, answer, text) => {
  api.getAdvertWithdrawPayImg.mockImplementation(answer)
  const wrapper = await open()
  await wrapper.find('.payimg__pick').trigger('click')
  await flushPromises()
  await updateButton(wrapper).trigger('click')
  await flushPromises()
  expect(toast.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
  expect(updateButton(wrapper).exists()).toBe(false)
})

it('shows a bound code without the picture host', async () => {
  api.getAdvertUsrInfo.mockResolvedValue(envelope({ codeImg: UPLOADED }))
  const wrapper = await open()
  expect(wrapper.find('.payimg__code').attributes('src')).toBe(UPLOADED)
})

it('covers the page while the account is out, so the code and the hint do not move up once it is in', async () => {
  let answer!: (value: unknown) => void
  // The account request is left pending, which keeps the cover up until answer is called.
  api.getAdvertUsrInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
  const { wrapper, hooks } = mountPage(PayimgPage, '/pages/lottery/payimg')
  hooks.markReady()
  await flushPromises()
  expect(wrapper.find('.page-loading--cover').exists()).toBe(true)
  answer(envelope({ totalNum: 0, avatar: '', nickName: '', codeImg: '' }))
  await flushPromises()
  expect(wrapper.find('.page-loading').exists()).toBe(false)
})
