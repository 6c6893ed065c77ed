// Which lines are ticked in which mode, and the exact total of the ticked ones.
import { Add, Mul } from '@/utils/decimal'
import { refreshFlags, type CartItem } from './cartShapes'

type Amount = string | number
type Priced = { price: Amount; vipPrice?: Amount | null; cartNum: number }

/** The member price whenever it is set and not 0, else the list price. */
export function unitPrice(line: Omit<Priced, 'cartNum'>): Amount {
  const vip = line.vipPrice
  return vip !== undefined && vip !== null && vip !== '' && Number(vip) !== 0 ? vip : line.price
}

/** Σ cartNum × unit price over the ticked lines, exactly; 0 with nothing ticked. */
export function selectedTotal(lines: readonly (Priced & { checked: boolean })[]): number {
  return lines.reduce<number>((sum, line) => (line.checked ? Add(sum, Mul(line.cartNum, unitPrice(line))) : sum), 0)
}

export interface Ticks {
  selectValue: number[]
  isAllSelect: boolean
}

const ticked = (lines: readonly CartItem[]) => lines.filter((l) => l.checked).map((l) => l.id)

/** After each page of a load: every buyable line is ticked, every other one unticked. */
export function tickBuyable(lines: CartItem[]): Ticks {
  for (const line of lines) {
    refreshFlags(line)
    line.checked = line.attrStatus
  }
  const buyable = lines.filter((l) => l.attrStatus)
  return { selectValue: ticked(lines), isAllSelect: buyable.length > 0 && buyable.every((l) => l.checked) }
}

/**
 * The boxes now ticked, in the order they were ticked. In checkout mode a line that must be
 * chosen again cannot be ticked; there the select-all box counts it as done.
 */
export function applyTicks(lines: CartItem[], ids: readonly number[], manage: boolean): Ticks {
  const wanted = new Set(ids)
  for (const line of lines) line.checked = wanted.has(line.id) && (manage || line.attrStatus)
  const on = lines.filter((l) => l.checked).length
  const excused = manage ? 0 : lines.filter((l) => !l.checked && !l.attrStatus).length
  const byId = new Map(lines.map((l) => [l.id, l]))
  return {
    selectValue: ids.filter((id, i) => byId.get(id)?.checked && ids.indexOf(id) === i),
    isAllSelect: lines.length > 0 && lines.length === on + excused,
  }
}

/** One box tapped: it joins the end of the selection or leaves it. */
export function toggleLine(lines: CartItem[], selectValue: readonly number[], id: number, manage: boolean): Ticks {
  const ids = selectValue.includes(id) ? selectValue.filter((v) => v !== id) : [...selectValue, id]
  return applyTicks(lines, ids, manage)
}

export function selectAll(lines: CartItem[], on: boolean, manage: boolean): Ticks {
  for (const line of lines) line.checked = on && (manage || line.attrStatus)
  return { selectValue: ticked(lines), isAllSelect: on }
}

/** The mode button: entering manage mode keeps the ticks, leaving it drops the unbuyable ones. */
export function switchMode(lines: CartItem[], toManage: boolean): Ticks {
  if (!toManage) for (const line of lines) if (!line.attrStatus) line.checked = false
  return {
    selectValue: ticked(lines),
    isAllSelect: lines.length > 0 && lines.every((l) => l.checked || (!toManage && !l.attrStatus)),
  }
}

export interface SelectionFields {
  selectValue: number[]
  isAllSelect: boolean
  selectCountPrice: number
  /** True in checkout mode, false in manage mode. */
  footerswitch: boolean
}

/** The ticks over the valid lines that `lines` reads, written to `state` with their total. */
export function useCartSelection(lines: () => CartItem[], state: SelectionFields) {
  const manage = () => !state.footerswitch
  function recount(): void {
    state.selectCountPrice = selectedTotal(lines())
  }
  function take(t: Ticks): void {
    state.selectValue = t.selectValue
    state.isAllSelect = t.isAllSelect
    recount()
  }
  return {
    recount,
    take,
    /** A fresh load's ticks: every buyable line. */
    tickLoaded(): void {
      take(tickBuyable(lines()))
    },
    /** Back to checkout mode with nothing ticked, before the lines load afresh. */
    restart(): void {
      state.footerswitch = true
      state.selectValue = []
      state.isAllSelect = false
      state.selectCountPrice = 0
    },
    toggle(id: number): void {
      take(toggleLine(lines(), state.selectValue, id, manage()))
    },
    toggleAll(): void {
      if (lines().length === 0) return
      take(selectAll(lines(), !state.isAllSelect, manage()))
    },
    switchMode(): void {
      state.footerswitch = !state.footerswitch
      take(switchMode(lines(), manage()))
    },
  }
}
