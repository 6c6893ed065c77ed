/*
 * Drives the product popup through real clicks and typing, joined to the selection functions by a
 * small host component. Each event the popup emits changes one reactive state, and the host
 * renders again from it, so the cases can check either the screen or the state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import ProductWindow from './ProductWindow.vue'
import { changeCartNum, chooseCombination, chooseValue, closePopup, createSelectionState, loadSelection, openFromOptionRow, typeCartNum } from './selection'

// The page side of the popup, wired as product details wires it.
function host() {
  const state = reactive(createSelectionState())
  // The product's own price 59.00 and stock 0 differ from those of both options, so a figure on
  // screen shows which record it came from.
  loadSelection(state, { id: 7, storeName: '纯棉T恤', image: '/p.png', price: '59.00', stock: 0 }, [{ attrName: '颜色', attrValues: '红,蓝' }], {
    红: { id: 1, suk: '红', image: '/1.png', price: '61.00', stock: 3 },
    蓝: { id: 2, suk: '蓝', image: '/2.png', price: '62.00', stock: 9 },
  })
  openFromOptionRow(state)
  const Host = defineComponent(() => () => h(ProductWindow, {
    attr: state.attr, isShow: 1, iSplus: 1,
    onAttrVal: ({ indexw, indexn }: { indexw: number; indexn: number }) => { chooseValue(state, indexw, indexn) },
    onChangeAttr: (key: string) => chooseCombination(state, key),
    onChangeCartNum: (plus: boolean) => changeCartNum(state, plus),
    onIptCartNum: (value: string) => typeCartNum(state, value),
    onMyevent: () => closePopup(state),
  }))
  // The popup is attached to the real document body, so each case unmounts its wrapper at the end;
  // otherwise its elements would stay there for the next one.
  return { state, wrapper: mount(Host, { attachTo: document.body }) }
}

describe('productWindow', () => {
  it('a tapped value changes price and stock on screen', async () => {
    const { wrapper } = host()
    await wrapper.vm.$nextTick()
    const blue = wrapper.findAll('.pw__value').find((b) => b.text() === '蓝')!
    await blue.trigger('click')
    // 62.00 and the stock of 9 belong to 蓝, so the tap has passed through `chooseValue` and come
    // back as new props.
    expect(wrapper.get('[data-testid="pw-price"]').text()).toBe('62.00')
    expect(wrapper.get('[data-testid="pw-stock"]').text()).toBe('库存: 9')
    expect(blue.classes()).toContain('pw__value--on')
    wrapper.unmount()
  })

  it('plus stops at the stock and typing reports the digits', async () => {
    const { state, wrapper } = host()
    await wrapper.vm.$nextTick()
    const plus = wrapper.get('[aria-label="增加"]')
    for (let i = 0; i < 4; i += 1) await plus.trigger('click')
    // Four clicks still end at 3, the stock of 红; the 9 of 蓝 would have allowed more.
    expect(state.attr.productSelect.cart_num).toBe(3)
    await wrapper.get('input').setValue('2x')
    expect(state.attr.productSelect.cart_num).toBe(2)
    wrapper.unmount()
  })

  it('the close button reports the close', async () => {
    const { state, wrapper } = host()
    await wrapper.vm.$nextTick()
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    // Closing must clear both flags, the popup's own `cartAttr` and the page's `isOpen`.
    expect([state.attr.cartAttr, state.isOpen]).toEqual([false, false])
    wrapper.unmount()
  })
})
