import { LOAD_FAILED, userMessage } from '@/utils/answer'
import { reactive } from 'vue'
import { LIMIT } from '@/api/config'
import { SplitArray } from '@/utils/util'

export interface PagedListOptions {
  limit?: number
  /** Footer text once the list has ended. */
  endText?: string
  /** Footer text while more may come. */
  moreText?: string
  /** Footer text while a page is loading; the footer keeps its text when absent. */
  loadingText?: string
}

export interface PagedList<T> {
  list: T[]
  /** Next page to ask for, from 1. */
  page: number
  limit: number
  loading: boolean
  loadend: boolean
  loadTitle: string
  /** Rejection text of the last failed load; empty after a success or a reset. */
  error: string
  /**
   * A page has come back since the last reset. Until then an empty list says nothing about
   * the data, so a page shows no empty state and no zero for it.
   */
  answered: boolean
  /** Loads the next page; ignored while a page is loading or after the end. Never rejects. */
  loadMore(): Promise<void>
  /** Back to an empty list at page 1 (a filter changed); a late answer is then dropped. */
  reset(): void
  /** Reset, then load the first page. */
  reload(): Promise<void>
}

function errorText(reason: unknown): string {
  return reason === undefined || reason === null ? '' : userMessage(reason, LOAD_FAILED)
}

/**
 * The paging every list of the app follows: ask `load(page, limit)`, append, and treat a
 * page shorter than `limit` as the end. A failure keeps the list and leaves `error` for
 * the page to show through Tips.
 */
export function createPagedList<T>(
  load: (page: number, limit: number) => Promise<T[]>,
  options: PagedListOptions = {},
): PagedList<T> {
  const { limit = LIMIT, endText = '没有更多内容啦~', moreText = '加载更多', loadingText } = options
  // Each reset starts a new generation; an answer of an older one is dropped on arrival.
  let generation = 0

  const state: PagedList<T> = reactive({
    list: [],
    page: 1,
    limit,
    loading: false,
    loadend: false,
    loadTitle: moreText,
    error: '',
    answered: false,
    async loadMore() {
      if (state.loading || state.loadend) return
      const mine = generation
      state.loading = true
      if (loadingText !== undefined) state.loadTitle = loadingText
      try {
        const items = await load(state.page, state.limit)
        if (mine !== generation) return
        const received = Array.isArray(items) ? items : []
        state.list = SplitArray(received, state.list as T[])
        state.loadend = received.length < state.limit
        state.page += 1
        state.error = ''
        state.answered = true
        state.loadTitle = state.loadend ? endText : moreText
      } catch (reason) {
        if (mine !== generation) return
        state.error = errorText(reason)
        state.loadTitle = moreText
      } finally {
        if (mine === generation) state.loading = false
      }
    },
    reset() {
      generation += 1
      state.list = []
      state.page = 1
      state.loading = false
      state.loadend = false
      state.error = ''
      state.answered = false
      state.loadTitle = moreText
    },
    reload() {
      state.reset()
      return state.loadMore()
    },
  }) as PagedList<T>

  return state
}
