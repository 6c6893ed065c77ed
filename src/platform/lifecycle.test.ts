/*
 * Takes one PageHooks object by hand through being shown, loaded, made ready and closed, and reads
 * the order of the handler calls from a log. The cases fix that being visible before loading is
 * remembered: load comes first, and show follows only if the page is still visible then.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { PageHooks, type PageContext } from './lifecycle'

function hooksWithLog() {
  const context: PageContext = {
    key: 1,
    route: '/pages/goods_list/index',
    options: { cid: '3' },
    fullPath: '/pages/goods_list/index?cid=3',
    isTop: ref(true),
    setNavigationBarTitle: () => undefined,
    setNavigationBarColor: () => undefined,
    pageScrollTo: () => undefined,
  }
  const hooks = new PageHooks(context)
  const log: string[] = []
  // Logs the option too, so "load 3" also proves that the handler was given the context's options.
  hooks.on('load', (options) => log.push(`load ${options.cid}`))
  for (const name of ['show', 'hide', 'ready', 'unload'] as const) hooks.on(name, () => log.push(name))
  return { hooks, log }
}

describe('PageHooks', () => {
  it('runs load, show and ready in order even when the page was made visible before it was set up', () => {
    const { hooks, log } = hooksWithLog()
    hooks.setVisible(true)
    hooks.markLoaded()
    hooks.markReady()
    // A repeated call must not log a second "ready".
    hooks.markReady()
    expect(log).toEqual(['load 3', 'show', 'ready'])
  })

  it('gives a page covered before it was set up its load but no show until it comes back', () => {
    const { hooks, log } = hooksWithLog()
    hooks.setVisible(true)
    // Covered before loading, the page logs no hide either, as it has had no show.
    hooks.setVisible(false)
    hooks.markLoaded()
    expect(log).toEqual(['load 3'])
    hooks.setVisible(true)
    expect(log).toEqual(['load 3', 'show'])
  })

  it('unloads once and stays silent afterwards', () => {
    const { hooks, log } = hooksWithLog()
    hooks.setVisible(true)
    hooks.markLoaded()
    // Closing a visible page logs unload without a hide before it; the second close and the later
    // setVisible must add nothing.
    hooks.close()
    hooks.close()
    hooks.setVisible(true)
    expect(log).toEqual(['load 3', 'show', 'unload'])
  })

  it('keeps calling the other handlers when one of them throws', () => {
    const { hooks, log } = hooksWithLog()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    hooks.on('show', () => {
      throw new Error('broken')
    })
    // Registered after the throwing handler, so it is logged only if the error doesn't end the
    // round.
    hooks.on('show', () => log.push('second show'))
    hooks.setVisible(true)
    hooks.markLoaded()
    expect(log).toEqual(['load 3', 'show', 'second show'])
    // The error isn't swallowed: it is reported on the console, once for the one handler that
    // threw.
    expect(error).toHaveBeenCalledTimes(1)
  })
})
