import { showModal } from '@/platform/modal'

/** Shows `text` in a dialog with one button; resolves once it is closed. */
export async function error(text: unknown): Promise<void> {
  const content = text instanceof Error ? text.message : text === undefined || text === null ? '' : String(text)
  await showModal({ title: '提示', content, showCancel: false })
}

export default { error }
