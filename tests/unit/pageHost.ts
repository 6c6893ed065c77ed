/*
 * Gives a page under test its own Pinia store and PageHooks, mounts it with both, then fires the
 * first lifecycle steps. The wrapper, hooks and store go back to the test, which can drive later
 * steps itself.
 */
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref, type Component } from 'vue'
import { PAGE_HOOKS, PageHooks, type PageOptions } from '@/platform/lifecycle'

/** Mounts a page as the navigator would and runs its load and show; `hooks` drives the rest. */
export function mountPage(page: Component, route: string, options: PageOptions = {}, mounting: ComponentMountingOptions<Component> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const hooks = new PageHooks({
    key: 1, route, options, fullPath: route, isTop: ref(true),
    setNavigationBarTitle: () => {}, setNavigationBarColor: () => {}, pageScrollTo: () => {},
  })
  // mounting.global is spread last, so a caller that passes its own plugins, provide or stubs
  // replaces that whole entry instead of adding to it.
  const wrapper = mount(page, {
    ...mounting,
    global: { plugins: [pinia], provide: { [PAGE_HOOKS as symbol]: hooks }, stubs: { 'van-loading': true, 'van-popup': true }, ...mounting.global },
  })
  hooks.setVisible(true)
  hooks.markLoaded()
  return { wrapper, hooks, pinia }
}
