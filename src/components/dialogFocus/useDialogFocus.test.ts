/*
 * Tests the dialog's Tab handling at two levels. The pure functions that collect stops and choose
 * the next one run on hand-built markup; the composable runs in a small mounted host, where real
 * keydown events go through its document listener. Visibility is stubbed per element, so whatever
 * a test renders later has to be marked as shown again.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { nextStop, tabStops, useDialogFocus } from './useDialogFocus'

// happy-dom lays nothing out: every element counts as shown unless a test hides it.
function shown(element: Element, visible = true): void {
  ;(element as HTMLElement).getClientRects = () => (visible ? [{}] : []) as unknown as DOMRectList
}

/**
 * Appends to the body because focus order is read from document position, and marks every
 * descendant as shown; the root itself is left alone, since only descendants are collected as
 * stops.
 */
function panel(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.append(root)
  root.querySelectorAll('*').forEach((e) => shown(e))
  return root
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('tab stops of a dialog', () => {
  it('skips what is disabled, taken out of the order, hidden or not shown', () => {
    const root = panel(`<button id="a">a</button><button disabled>b</button><span tabindex="-1">c</span>
      <div aria-hidden="true"><button>d</button></div><input type="hidden"><a href="#" id="e">e</a><button id="gone">f</button>`)
    // Overrides the stub that `panel` set, leaving this button with no client rects, which counts
    // as not shown.
    shown(root.querySelector('#gone')!, false)
    expect(tabStops(root).map((e) => e.id)).toEqual(['a', 'e'])
  })

  it.each([
    ['Tab from the first', 'a', false, 'b'],
    ['Tab from the last wraps to the first', 'c', false, 'a'],
    ['Shift+Tab from the first wraps to the last', 'a', true, 'c'],
    ['Tab from outside enters at the first', 'outside', false, 'a'],
    ['Shift+Tab from outside enters at the last', 'outside', true, 'c'],
  ])('%s', (_case, from, back, to) => {
    const root = panel('<button id="a">a</button><button id="b">b</button><button id="c">c</button>')
    const outside = panel('<button id="outside">o</button>')
    const start = root.querySelector(`#${from}`) ?? outside.querySelector(`#${from}`)
    // With three stops, Tab from c gives (2 + 1) % 3 = 0, so a; Shift+Tab from a gives (0 + 2) % 3
    // = 2, so c. A start outside the root has no index and enters at one end.
    expect(nextStop(root, start, back).id).toBe(to)
  })
})

describe('a bar above the mask', () => {
  it('joins the round in page order', () => {
    const root = panel('<button id="a">a</button><button id="b">b</button>')
    const bar = panel('<button id="c">c</button>')
    // This button is in the document but in neither the root nor the companions, so the round must
    // pass it by.
    panel('<button id="page">p</button>')
    const order = ['a']
    let at: HTMLElement = root.querySelector('#a')!
    for (let i = 0; i < 3; i++) {
      at = nextStop(root, at, false, [bar])
      order.push(at.id)
    }
    expect(order).toEqual(['a', 'b', 'c', 'a'])
  })
})

describe('useDialogFocus', () => {
  const Host = defineComponent({
    props: { open: { type: Boolean, required: true } },
    setup(props) {
      const box = ref<HTMLElement | null>(null)
      // The dialog element is passed as a getter because `box` is null until the open state has
      // rendered.
      useDialogFocus(() => props.open, () => box.value)
      return () => h('div', [
        h('button', { id: 'opener' }, 'open'),
        h('button', { id: 'behind' }, 'behind'),
        props.open ? h('div', { ref: box, role: 'dialog', id: 'box' }, [h('button', { id: 'one' }, '1'), h('button', { id: 'two' }, '2')]) : null,
      ])
    },
  })

  // Dispatches from the focused element and lets the event bubble, as a real key press would;
  // cancelable lets the handler's preventDefault take effect.
  function press(shiftKey = false): void {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
    ;(document.activeElement ?? document.body).dispatchEvent(event)
  }

  it('keeps Tab inside while open and gives the focus back on closing', async () => {
    const wrapper = mount(Host, { props: { open: false }, attachTo: document.body })
    wrapper.findAll('button').forEach((b) => shown(b.element))
    ;(wrapper.get('#opener').element as HTMLElement).focus()
    await wrapper.setProps({ open: true })
    // The composable waits a tick after opening before it focuses the dialog, so the test waits as
    // well.
    await nextTick()
    // The dialog's buttons did not exist when the first buttons were marked, so they get their
    // stub now.
    wrapper.findAll('#box, #box button').forEach((b) => shown(b.element))
    expect(document.activeElement?.id).toBe('box')
    const visited = []
    for (let i = 0; i < 4; i++) {
      press()
      visited.push(document.activeElement?.id)
    }
    // The box has the focus but is not a stop itself, so the first Tab enters at "one"; "behind"
    // is never reached.
    expect(visited).toEqual(['one', 'two', 'one', 'two'])
    press(true)
    expect(document.activeElement?.id).toBe('one')
    await wrapper.setProps({ open: false })
    // The opener was remembered when the dialog opened, and closing focuses it again because it is
    // still in the document.
    expect(document.activeElement?.id).toBe('opener')
    // Closed, Tab is the browser's again.
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    document.activeElement!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
    wrapper.unmount()
  })
})
