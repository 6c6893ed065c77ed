/*
 * Runs the paged list against fake loaders to fix when it ends, what it ignores and what a failure
 * or reset leaves behind. Some loaders answer at once; others are held open so that a test can act
 * while a page is under way. The list's page is the next one to ask for, so it moves on only after
 * an answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList } from '@/utils/paging'

function deferred<T>() {
  // The promise runs its callback at once, so both functions are set before the return; the "!"
  // tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('createPagedList', () => {
  it('asks once more after a page of exactly `limit` items and stops at the shorter next one', async () => {
    // Three items for a limit of 3 cannot show whether more follow; the empty second page, 0 < 3,
    // ends the list.
    const load = vi.fn((page: number, limit: number) => Promise.resolve(page === 1 ? items(1, limit) : []))
    const list = createPagedList(load, { limit: 3, endText: '已全部加载' })
    await list.loadMore()
    expect(list.loadend).toBe(false)
    expect(list.loadTitle).toBe('加载更多')
    await list.loadMore()
    // Returns before reaching the loader because the list has ended, hence two recorded calls.
    await list.loadMore()
    expect(load.mock.calls).toEqual([
      [1, 3],
      [2, 3],
    ])
    expect(list.list).toEqual([1, 2, 3])
    expect(list.loadend).toBe(true)
    expect(list.loadTitle).toBe('已全部加载')
    expect(list.page).toBe(3)
  })

  it('ignores a load request while a page is loading', async () => {
    const first = deferred<number[]>()
    const load = vi.fn(() => first.promise)
    const list = createPagedList(load, { limit: 2 })
    const pending = list.loadMore()
    // The loading flag is set before the first await, so this call already finds it on.
    void list.loadMore()
    expect(list.loading).toBe(true)
    first.resolve([1, 2])
    await pending
    expect(load).toHaveBeenCalledTimes(1)
    expect(list.loading).toBe(false)
  })

  it('drops an answer that arrives after a reset', async () => {
    const late = deferred<number[]>()
    // A call is recorded before its body runs, so the count is 1 during the first call, which gets
    // the held promise.
    const load = vi.fn((page: number) => (load.mock.calls.length === 1 ? late.promise : Promise.resolve([page * 100])))
    const list = createPagedList(load, { limit: 2 })
    const stale = list.loadMore()
    await list.reload()
    late.resolve([7, 8])
    await stale
    // The reset made the first request outdated, so 7 and 8 are dropped and only page 1 of the
    // reload, 1 * 100, remains.
    expect(list.list).toEqual([100])
    expect(list.page).toBe(2)
    expect(list.loadend).toBe(true)
    expect(list.loading).toBe(false)
  })

  it('keeps the list after a failure, resets the footer and asks for the same page again', async () => {
    const load = vi
      .fn<(page: number, limit: number) => Promise<number[]>>()
      .mockResolvedValueOnce([1, 2])
      .mockRejectedValueOnce('网络连接失败，请检查网络后重试')
      .mockResolvedValueOnce([3])
    // An empty loading text still replaces the footer, so the failure has to put the usual text
    // back.
    const list = createPagedList(load, { limit: 2, loadingText: '' })
    await list.loadMore()
    await expect(list.loadMore()).resolves.toBeUndefined()
    expect(list.list).toEqual([1, 2])
    expect(list.error).toBe('网络连接失败，请检查网络后重试')
    expect(list.loading).toBe(false)
    expect(list.loadTitle).toBe('加载更多')
    await list.loadMore()
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
    expect(list.list).toEqual([1, 2, 3])
    expect(list.error).toBe('')
  })

  it('reset empties the list and starts again at page 1', async () => {
    const load = vi.fn(() => Promise.resolve([1]))
    const list = createPagedList(load, { limit: 5 })
    await list.loadMore()
    expect(list.loadend).toBe(true)
    list.reset()
    expect(list.list).toEqual([])
    expect(list.page).toBe(1)
    expect(list.loadend).toBe(false)
  })

  it('counts as answered only once a page came back, and again only after the next answer of a reset list', async () => {
    const load = vi
      .fn<(page: number, limit: number) => Promise<number[]>>()
      .mockRejectedValueOnce('网络连接失败，请检查网络后重试')
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce('网络连接失败，请检查网络后重试')
    const list = createPagedList(load)
    await list.loadMore()
    expect([list.answered, list.list]).toEqual([false, []])
    await list.loadMore()
    expect([list.answered, list.loadend]).toEqual([true, true])
    // Also lifts the end mark; otherwise the next call would return without asking.
    list.reset()
    expect(list.answered).toBe(false)
    await list.loadMore()
    expect(list.answered).toBe(false)
  })
})
