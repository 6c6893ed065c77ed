import { afterEach } from 'vitest'
import { pageTable } from '@/pages/registry'
import { providePageTable } from '@/platform/pageTable'
import { provideToastMarks } from '@/platform/toast'
import { TOAST_MARKS } from '@/components/icon/glyphs'

// The start hands the page table to the platform; the tests start from the same table.
providePageTable(pageTable)
provideToastMarks(TOAST_MARKS)

// Each test starts from an empty device storage, as a fresh install would.
afterEach(() => {
  window.localStorage.clear()
})
