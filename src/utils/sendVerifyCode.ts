import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { registerVerify } from '@/api/auth'
import type { Envelope } from '@/api/request'
import { currentPageHooks, onHide, onShow } from '@/platform/lifecycle'
import { Tips } from '@/utils/tips'

export const CODE_SECONDS = 60
export const CODE_IDLE_TEXT = '获取验证码'
export const CODE_AGAIN_TEXT = '重新获取'

export interface CodeButton {
  disabled: boolean
  text: string
}

/**
 * The send-code button `elapsedMs` after a code was sent. The label keeps its text for the
 * first second, then reads "剩余 59s" down to "剩余 0s", one a second, and "重新获取" from
 * the 61st second on, when the button works again.
 */
export function codeButtonAt(elapsedMs: number, textBefore: string, seconds = CODE_SECONDS): CodeButton {
  const ticks = Math.floor(Math.max(0, elapsedMs) / 1000)
  if (ticks === 0) return { disabled: true, text: textBefore }
  const left = seconds - ticks
  if (left >= 0) return { disabled: true, text: `剩余 ${left}s` }
  return { disabled: false, text: CODE_AGAIN_TEXT }
}

export interface SendVerifyCode {
  disabled: Ref<boolean>
  text: Ref<string>
  /** Starts the count-down; call it once the backend has accepted the request. */
  sendCode(): void
  /** Stops the count-down and shows "获取验证码" again. */
  reset(): void
  /**
   * Asks the backend to text a code to `phone`, shows its answer (read by `answerText`;
   * most forms show `message`) and starts the count-down; a refusal is shown instead.
   */
  requestCode(phone: string, answerText?: (answer: Envelope<unknown>) => string | undefined): Promise<void>
}

/**
 * The send-code count-down shared by the code forms. It counts wall-clock time, so the
 * button frees itself when the backend would take a new request, however long the page
 * was covered; while covered it does not tick.
 */
export function useSendVerifyCode(seconds = CODE_SECONDS, now: () => number = Date.now): SendVerifyCode {
  const disabled = ref(false)
  const text = ref(CODE_IDLE_TEXT)
  let startedAt: number | null = null
  let textBefore = CODE_IDLE_TEXT
  let timer: ReturnType<typeof setInterval> | null = null

  function stopTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function update() {
    if (startedAt === null) return
    const state = codeButtonAt(now() - startedAt, textBefore, seconds)
    disabled.value = state.disabled
    text.value = state.text
    if (!state.disabled) {
      startedAt = null
      stopTimer()
    }
  }

  function startTimer() {
    stopTimer()
    timer = setInterval(update, 1000)
  }

  function sendCode() {
    textBefore = text.value
    startedAt = now()
    update()
    startTimer()
  }

  function reset() {
    stopTimer()
    startedAt = null
    disabled.value = false
    text.value = CODE_IDLE_TEXT
  }

  if (currentPageHooks()) {
    onHide(stopTimer)
    onShow(() => {
      if (startedAt === null) return
      update()
      if (startedAt !== null) startTimer()
    })
  }
  if (getCurrentInstance()) onUnmounted(stopTimer)

  async function requestCode(phone: string, answerText = (answer: Envelope<unknown>) => answer.message): Promise<void> {
    try {
      const answer = await registerVerify(phone)
      Tips({ title: answerText(answer) ?? '' })
      sendCode()
    } catch (err) {
      Tips({ title: err as string })
    }
  }

  return { disabled, text, sendCode, reset, requestCode }
}
