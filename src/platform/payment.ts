import { createApp, h, ref } from 'vue'

// Payment channels of the phone. A native WeChat Pay or Alipay plugin registers itself
// with usePaymentProvider(); until then (and in the browser) the sandbox channel stands in
// when it is switched on: it shows what would be paid and, on pay, hands the trade to the
// sandbox's settle step, which is the demo backend's provider notification. The channel
// reports only success, failure or cancel; whether the order is paid is always asked of
// the backend afterwards.

export type PayProvider = 'wxpay' | 'alipay'
export type PayOutcome = 'success' | 'fail' | 'cancel'

/** The request WeChat Pay's app SDK takes. */
export interface WechatPayRequest {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

/** Alipay's app SDK takes the signed order text. */
export interface AlipayRequest {
  orderInfo: string
}

/** What the sandbox needs to show and settle a trade; absent outside the demo. */
export interface SandboxPayment {
  orderNo: string
  /** Yuan with two places. */
  amount: string
  /** Asks the demo provider to notify the backend; rejects with a text when it refuses. */
  settle: () => Promise<unknown>
}

export interface PaymentRequests {
  wxpay: WechatPayRequest
  alipay: AlipayRequest
}

export type PaymentRequest<P extends PayProvider> = PaymentRequests[P] & { sandbox?: SandboxPayment }

export interface PaymentProvider {
  supports(provider: PayProvider): boolean
  pay<P extends PayProvider>(provider: P, request: PaymentRequests[P]): Promise<PayOutcome>
}

let native: PaymentProvider | null = null

export function usePaymentProvider(provider: PaymentProvider | null): void {
  native = provider
}

/** The sandbox channel is on unless the build turns it off with VITE_PAY_SANDBOX=0. */
export function sandboxEnabled(): boolean {
  return import.meta.env.VITE_PAY_SANDBOX !== '0'
}

const PROVIDER_NAME: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

type SheetChoice = 'pay' | 'cancel'

// A plain sheet of its own, so that the sandbox never looks like a real provider's page.
function showSandboxSheet(provider: PayProvider, payment: SandboxPayment): Promise<SheetChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'pay-sandbox-host'
    document.body.appendChild(host)
    const busy = ref(false)
    const fail = ref('')
    let done = false
    const finish = (choice: SheetChoice) => {
      if (done) return
      done = true
      app.unmount()
      host.remove()
      resolve(choice)
    }
    const button = (text: string, primary: boolean, onClick: () => void) =>
      h('button', {
        type: 'button',
        class: primary ? 'pay-sandbox-confirm' : 'pay-sandbox-cancel',
        disabled: busy.value,
        onClick,
        style: {
          flex: '1', height: '44px', border: primary ? 'none' : '1px solid #ddd', borderRadius: '22px',
          background: primary ? '#e93323' : '#fff', color: primary ? '#fff' : '#333', fontSize: '16px',
          opacity: busy.value ? '0.6' : '1',
        },
      }, text)
    const app = createApp({
      setup: () => () =>
        h('div', {
          class: 'pay-sandbox',
          style: { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' },
        }, [
          h('div', {
            role: 'dialog',
            'aria-label': '模拟支付',
            style: { width: '100%', background: '#fff', borderRadius: '12px 12px 0 0', padding: '20px 16px calc(20px + env(safe-area-inset-bottom))', boxSizing: 'border-box', textAlign: 'center' },
          }, [
            h('div', { style: { fontSize: '17px', fontWeight: '600', color: '#333' } }, '模拟支付'),
            h('div', { style: { marginTop: '6px', fontSize: '12px', color: '#666' } }, `演示环境，不会产生真实扣款 · ${PROVIDER_NAME[provider]}`),
            h('div', { class: 'pay-sandbox-amount', style: { marginTop: '18px', fontSize: '32px', fontWeight: '600', color: '#333' } }, `￥${payment.amount}`),
            h('div', { style: { marginTop: '8px', fontSize: '13px', color: '#666' } }, `订单号：${payment.orderNo}`),
            fail.value ? h('div', { style: { marginTop: '8px', fontSize: '13px', color: '#e93323' } }, fail.value) : null,
            h('div', { style: { display: 'flex', gap: '12px', marginTop: '22px' } }, [
              button('取消', false, () => finish('cancel')),
              button('确认支付', true, () => {
                busy.value = true
                fail.value = ''
                payment.settle().then(
                  () => finish('pay'),
                  (reason: unknown) => {
                    busy.value = false
                    fail.value = typeof reason === 'string' && reason ? reason : '支付失败'
                  },
                )
              }),
            ]),
          ]),
        ]),
    })
    app.mount(host)
  })
}

/**
 * Pays through the provider's channel. Resolves "success" when the channel reports the
 * payment made, "cancel" when the user left it, "fail" otherwise (no channel included).
 */
export async function requestPayment<P extends PayProvider>(provider: P, request: PaymentRequest<P>): Promise<PayOutcome> {
  const { sandbox, ...fields } = request
  if (native?.supports(provider)) {
    try {
      return await native.pay(provider, fields as unknown as PaymentRequests[P])
    } catch {
      return 'fail'
    }
  }
  if (!sandboxEnabled() || !sandbox || typeof document === 'undefined') return 'fail'
  const choice = await showSandboxSheet(provider, sandbox)
  return choice === 'pay' ? 'success' : 'cancel'
}
