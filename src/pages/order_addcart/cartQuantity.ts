// The quantity of a line: the steps on screen within 1 and the stock, and one backend change
// per burst of taps.
import { refreshFlags, type CartItem } from './cartShapes'

/** Quiet time after the last quantity tap before the change is sent. */
export const QUANTITY_DELAY = 400

/**
 * "-" or "+" on screen; true when the quantity must reach the backend. "+" always asks, also
 * at the stock: the backend then confirms the stock as it is now, and refuses it if it fell.
 */
export function stepQuantity(line: CartItem, plus: boolean): boolean {
  const stock = Number(line.stock) || 0
  const before = line.cartNum
  if (plus) line.cartNum = Math.min(before + 1, Math.max(stock, 1))
  else line.cartNum = Math.max(before - 1, 1)
  refreshFlags(line)
  return plus || line.cartNum !== before
}

/** A typed quantity, kept within 1 and the stock; true when it changed. */
export function typeQuantity(line: CartItem, text: string | number): boolean {
  const n = Number.parseInt(String(text).trim(), 10)
  const stock = Math.max(Number(line.stock) || 0, 1)
  const before = line.cartNum
  line.cartNum = Number.isFinite(n) ? Math.min(Math.max(n, 1), stock) : before
  refreshFlags(line)
  return line.cartNum !== before
}

export interface QuantitySyncHooks {
  send(id: number, num: number): Promise<unknown>
  /** A change was accepted and nothing more is waiting for this line. */
  settled(line: CartItem): void
  /** The backend refused; the line shows what the backend still holds again. */
  refused(line: CartItem, reason: unknown): void
}

/**
 * Taps on one line within `delay` of each other become one change with the final quantity;
 * a tap while a change is on its way is sent after the answer. A refusal puts back the
 * quantity the backend last accepted and drops what was still waiting.
 *
 * Longer than most functions here on purpose: it is one small state machine per line (quiet
 * timer, the change on its way, what the backend last accepted), and its three steps share
 * the table of open lines, which no caller may touch.
 */
export function createQuantitySync(hooks: QuantitySyncHooks, delay = QUANTITY_DELAY) {
  interface Entry {
    line: CartItem
    timer?: ReturnType<typeof setTimeout>
    busy: boolean
    confirmed: number
    resend: boolean
    /** Resolves when nothing is left to send for the line: true when all was accepted. */
    done: Promise<boolean>
    finish(accepted: boolean): void
  }
  const entries = new Map<number, Entry>()

  function close(entry: Entry, accepted: boolean): void {
    if (entries.get(entry.line.id) === entry) entries.delete(entry.line.id)
    entry.finish(accepted)
  }

  async function flush(entry: Entry): Promise<void> {
    if (entry.timer !== undefined) clearTimeout(entry.timer)
    entry.timer = undefined
    if (entry.busy) return
    const { line } = entry
    const target = line.cartNum
    if (target === entry.confirmed && !entry.resend) {
      close(entry, true)
      hooks.settled(line)
      return
    }
    entry.busy = true
    entry.resend = false
    try {
      await hooks.send(line.id, target)
    } catch (reason) {
      entry.busy = false
      if (entry.timer !== undefined) clearTimeout(entry.timer)
      entry.timer = undefined
      close(entry, false)
      line.cartNum = entry.confirmed
      refreshFlags(line)
      hooks.refused(line, reason)
      return
    }
    entry.busy = false
    entry.confirmed = target
    // Taps that came during the answer wait for their own quiet time; otherwise send what is left.
    if (entry.timer === undefined) await flush(entry)
  }

  return {
    /**
     * Call after a tap on the quantity; `before` is what it was before this tap. `resend`
     * asks the backend even when the quantity ends where it started ("+" at the stock).
     */
    changed(line: CartItem, before: number, resend = false): void {
      let entry = entries.get(line.id)
      if (!entry || entry.line !== line) {
        let finish: (accepted: boolean) => void = () => {}
        const done = new Promise<boolean>((resolve) => (finish = resolve))
        entry = { line, busy: false, confirmed: before, resend: false, done, finish }
        entries.set(line.id, entry)
      }
      if (resend) entry.resend = true
      if (entry.timer !== undefined) clearTimeout(entry.timer)
      const mine = entry
      entry.timer = setTimeout(() => { mine.timer = undefined; void flush(mine) }, delay)
    },
    /**
     * Sends every waiting change now and waits until the backend has answered every change,
     * also those already on their way: true when all were accepted (the shown quantities are
     * then the backend's), false when one was refused (its line shows the old quantity again).
     */
    async flushAll(): Promise<boolean> {
      const open = [...entries.values()]
      for (const entry of open) if (entry.timer !== undefined) void flush(entry)
      const answers = await Promise.all(open.map((e) => e.done))
      return answers.every(Boolean)
    },
    get pending(): number {
      return entries.size
    },
  }
}

export interface CartQuantityHooks {
  /** Every change of a burst was accepted. */
  settled(): void
  /** The backend refused a change; its line already shows the old quantity again. */
  refused(reason: unknown): void
}

/** The "-", "+" and typed quantities of the cart's lines, each burst sent once. */
export function useCartQuantity(send: (id: number, num: number) => Promise<unknown>, hooks: CartQuantityHooks, delay = QUANTITY_DELAY) {
  const sync = createQuantitySync({
    send,
    settled: () => hooks.settled(),
    refused: (_line, reason) => hooks.refused(reason),
  }, delay)
  return {
    sync,
    step(line: CartItem, plus: boolean): void {
      const before = line.cartNum
      if (stepQuantity(line, plus)) sync.changed(line, before, plus)
    },
    typed(line: CartItem, text: string): void {
      const before = line.cartNum
      if (typeQuantity(line, text)) sync.changed(line, before)
    },
  }
}
