/*
 * Mounts the sign-in page against mocked points, user and toast modules and drives it through its
 * button. Most tests go through start, which sets the default replies, stores a login token,
 * mounts the page and seeds the user store; a test then sets the reply to the sign-in itself
 * before clicking. The checks read the count of reached days, the digits, the button text and the
 * stored points, so they cover both what the page shows and what it keeps.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const api = vi.hoisted(() => ({
  getSignConfig: vi.fn(),
  getSignList: vi.fn(),
  postSignUser: vi.fn(),
  setSignIntegral: vi.fn(),
}))
vi.mock('@/api/points', () => api)
const user = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user', () => user)
const toast = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), TOAST_DURATION: 1500 }))
vi.mock('@/platform/toast', () => toast)

/**
 * Loaded dynamically after the mocks are registered, as the page is, so both work with the mocked
 * modules.
 */
const { useAppStore } = await import('@/store/app')
const SignPage = (await import('./index.vue')).default

/**
 * Seven days worth 10 points each, except day 7 with 50; i is zero-based, so i === 6 is day 7.
 */
const cycle = Array.from({ length: 7 }, (_, i) => ({ day: i + 1, title: `第${i + 1}天`, integral: i === 6 ? 50 : 10, experience: 5, is_sgin: i === 6 }))

/**
 * Clears earlier call counts first, so the toHaveBeenCalledTimes checks count only the current
 * test. It sets no reply for setSignIntegral; a test that clicks must do so after calling start.
 * signNum is the position in the cycle, while sumSignDay is the total shown in the digits.
 */
function start(signNum: number, fields: { isDaySign?: boolean; sumSignDay?: number; config?: Promise<unknown> } = {}) {
  vi.clearAllMocks()
  api.getSignConfig.mockReturnValue(fields.config ?? Promise.resolve({ data: cycle }))
  api.getSignList.mockResolvedValue({ data: { list: [], total: 0, page: 1, limit: 3 } })
  api.postSignUser.mockResolvedValue({
    data: { uid: 1, nickname: '小明', avatar: '', sumSignDay: fields.sumSignDay ?? 6, signNum, isDaySign: fields.isDaySign ?? false, integral: 120.7 },
  })
  // Left pending so that no user reply can overwrite the 120 points seeded below.
  user.getUserInfo.mockReturnValue(new Promise(() => {}))
  window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
  const mounted = mountPage(SignPage, '/pages/users/user_sgin/index')
  // start runs without awaiting, so this value is in the store before any mocked reply is handled.
  useAppStore().UPDATE_USERINFO({ integral: 120 })
  return mounted
}

/**
 * Reads progress from the rendered classes, so it must be called after the page has updated.
 */
const reached = (wrapper: ReturnType<typeof start>['wrapper']) => wrapper.findAll('.sign__day--reached').length

describe('the sign-in page', () => {
  it('signs in once for a double tap, wraps the cycle after day 7 and adds the points exactly', async () => {
    const { wrapper } = start(7)
    await flushPromises()
    expect(reached(wrapper)).toBe(7)
    expect(wrapper.text()).toContain('据说连续签到第七天')
    // Holding the reply back keeps the first request in flight while the second click arrives; an
    // immediate reply would not test the double tap.
    let answer!: (value: unknown) => void
    api.setSignIntegral.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const button = wrapper.get('.sign__button')
    await button.trigger('click')
    await button.trigger('click')
    // The cycle stood at 7 and the reply says signNum 1, so the reached days drop from 7 to 1
    // while the total rises to 7, shown as 0007.
    answer({ data: { integral: 10, experience: 5, signNum: 1, sumSignDay: 7 } })
    await flushPromises()
    expect(api.setSignIntegral).toHaveBeenCalledTimes(1)
    expect(reached(wrapper)).toBe(1)
    expect(wrapper.findAll('.sign__digit').map((d) => d.text())).toEqual(['0', '0', '0', '7'])
    expect(wrapper.get('.sign__done').text()).toContain('获得10积分')
    expect(wrapper.get('.sign__button').text()).toBe('已签到')
    // The reply's 120.7 is taken as the whole 120, and 120 + 10 is exact.
    expect(useAppStore().userInfo.integral).toBe(130)
    // Counted over the whole test: loading the page and signing in together fetch the list twice.
    expect(api.getSignList).toHaveBeenCalledTimes(2)
  })

  // Does its own setup instead of calling start, because here getUserInfo must answer and the
  // store must not be seeded with points.
  it('shows the account\'s own name and points in the header, not an empty cached record', async () => {
    vi.clearAllMocks()
    api.getSignConfig.mockResolvedValue({ data: cycle })
    api.getSignList.mockResolvedValue({ data: { list: [], total: 0, page: 1, limit: 3 } })
    api.postSignUser.mockResolvedValue({ data: { uid: 1, nickname: '小明', avatar: '', sumSignDay: 0, signNum: 0, isDaySign: false, integral: 2360 } })
    user.getUserInfo.mockResolvedValue({ data: { uid: 1, nickname: '小明', avatar: '', integral: 2360 } })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(SignPage, '/pages/users/user_sgin/index')
    await flushPromises()
    expect(user.getUserInfo).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.sign__name').text()).toBe('小明')
    expect(wrapper.get('[data-testid="sign-points"]').text()).toBe('积分: 2360')
  })

  // The counterpart of the wrap: day 7 is the end of the cycle and still shows all seven days
  // reached.
  it('moves from day 6 to day 7', async () => {
    const { wrapper } = start(6)
    await flushPromises()
    api.setSignIntegral.mockResolvedValue({ data: { integral: 50, experience: 5, signNum: 7, sumSignDay: 7 } })
    await wrapper.get('.sign__button').trigger('click')
    await flushPromises()
    expect(reached(wrapper)).toBe(7)
  })

  it('keeps its state and shows the refusal when the sign-in is refused', async () => {
    const { wrapper } = start(2)
    await flushPromises()
    // Rejects with a plain string, which is expected unchanged as the toast title.
    api.setSignIntegral.mockRejectedValue('签到功能暂未开放')
    await wrapper.get('.sign__button').trigger('click')
    await flushPromises()
    expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '签到功能暂未开放' }))
    // Still the 2 days it started with: a refused sign-in must not advance the cycle, and the
    // button must stay ready for another try.
    expect(reached(wrapper)).toBe(2)
    expect(wrapper.find('.sign__done').exists()).toBe(false)
    expect(wrapper.get('.sign__button').text()).toBe('立即签到')
  })

  it.each([
    ['comes', true, 7],
    ['fails', false, 0],
  ])('lays out the card only once the cycle %s, so the button is not pushed down by the days', async (_case, come, days) => {
    // Settled by hand so the page can be inspected between the arrival of the sign-in record and
    // that of the cycle.
    let answer!: { resolve: (v: unknown) => void; reject: (r: unknown) => void }
    const { wrapper } = start(0, { config: new Promise((resolve, reject) => (answer = { resolve, reject })) })
    await flushPromises()
    // The sign-in record is in, the cycle is not.
    expect(api.postSignUser).toHaveBeenCalled()
    expect(wrapper.find('.sign__card').exists()).toBe(false)
    expect(wrapper.find('.sign__button').exists()).toBe(false)
    if (come) answer.resolve({ data: cycle })
    else answer.reject('网络不可用')
    await flushPromises()
    // A failed cycle request gives 0 days, yet the button must still appear; waiting for the cycle
    // must not hide it for good.
    expect(wrapper.findAll('.sign__day')).toHaveLength(days)
    expect(wrapper.get('.sign__button').text()).toBe('立即签到')
  })
})
