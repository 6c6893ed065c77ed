/*
 * Mounts the recharge page with its wallet, user and toast modules replaced by mocks, and holds
 * the settings request open. While it is pending, only the loading block may show. The test then
 * resolves or rejects the request and checks that the rest of the layout appears either way.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created with
 * vi.hoisted.
 */
const wallet = vi.hoisted(() => ({ getRechargeApi: vi.fn(), transferIn: vi.fn(), rechargeCreate: vi.fn(), rechargeQuery: vi.fn() }))
vi.mock('@/api/wallet', () => wallet)
const user = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user', () => user)
const toast = vi.hoisted(() => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), TOAST_DURATION: 1500 }))
vi.mock('@/platform/toast', () => toast)

const PaymentPage = (await import('./index.vue')).default

const CONFIG = {
  rechargeQuota: [{ id: 1, price: '30.00', giveMoney: '3.00' }, { id: 2, price: '50.00', giveMoney: '6.00' }],
  rechargeAttention: ['充值后帐户的金额不能提现'],
  minRecharge: '1.00',
  maxRecharge: '10000.00',
  payWeixinOpen: true,
  payAliOpen: true,
  formContent: '',
}

describe('the recharge page', () => {
  // The two packages in CONFIG plus the own-amount tile make 3 pictures; after a failure only the
  // own-amount tile is left, hence 1.
  it.each([
    ['come', true, 3],
    ['fail', false, 1],
  ])('lays out what sits under the packages only once the settings %s, so the packages do not push it down', async (_case, come, pics) => {
    vi.clearAllMocks()
    let answer!: { resolve: (v: unknown) => void; reject: (r: unknown) => void }
    // The Promise executor runs synchronously, so answer is already set when the test settles it
    // below.
    wallet.getRechargeApi.mockReturnValue(new Promise((resolve, reject) => (answer = { resolve, reject })))
    // This never settles, so the layout has to appear without the user's details.
    user.getUserInfo.mockReturnValue(new Promise(() => {}))
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(PaymentPage, '/pages/users/user_payment/index')
    await flushPromises()
    expect(wallet.getRechargeApi).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.page-loading').exists()).toBe(true)
    for (const part of ['.payment__pic--own', '.payment__tips', '.payment__modes', '.payment__submit']) expect(wrapper.find(part).exists()).toBe(false)
    if (come) answer.resolve({ data: CONFIG })
    else answer.reject('网络不可用')
    await flushPromises()
    expect(wrapper.find('.page-loading').exists()).toBe(false)
    expect(wrapper.findAll('.payment__pic')).toHaveLength(pics)
    expect(wrapper.find('.payment__tips').exists()).toBe(true)
    expect(wrapper.find('.payment__submit').text()).toBe('立即充值')
    if (!come) expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络不可用' }))
  })
})
