// The option popup's events, acting on a page's selection by its rules: the wiring every
// page that shows `ProductWindow` shares. The keys are the popup's event names, so a page
// binds them all at once with `v-on="windowEvents"` and adds its own (`goCat`, `getImg`).
import { Tips } from '@/utils/tips'
import {
  changeCartNum, chooseCombination, chooseValue, closePopup, typeCartNum, type SelectionOptions, type SelectionState,
} from './selection'

export interface ProductWindowEvents {
  myevent(): void
  attrVal(payload: { indexw: number; indexn: number }): void
  ChangeAttr(key: string): void
  ChangeCartNum(plus: boolean): void
  iptCartNum(value: string): void
}

/**
 * `selection` and `rules` are read at each event: a page may replace its selection (the cart's
 * "重选") or its rules (once the activity's limits are known). A quantity past a limit is
 * told through `tell`, `Tips` unless the page has its own.
 */
export function useProductWindow(
  selection: () => SelectionState,
  rules: () => SelectionOptions | undefined = () => undefined,
  tell: (text: string) => void = (text) => Tips({ title: text }),
): ProductWindowEvents {
  const told = (text: string | undefined) => {
    if (text) tell(text)
  }
  return {
    myevent: () => closePopup(selection()),
    attrVal: ({ indexw, indexn }) => void chooseValue(selection(), indexw, indexn),
    ChangeAttr: (key) => chooseCombination(selection(), key, rules()),
    ChangeCartNum: (plus) => told(changeCartNum(selection(), plus, rules())),
    iptCartNum: (value) => told(typeCartNum(selection(), value, rules())),
  }
}
