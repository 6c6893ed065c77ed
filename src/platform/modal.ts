// The dialog widget and its styles load on first use: no first screen waits for them. Its
// sheets are named one by one to leave out Vant's icon font, which a dialog never shows.
type DialogWidget = Pick<typeof import('vant'), 'showConfirmDialog' | 'showDialog'>
let widget: Promise<DialogWidget> | null = null

function loadWidget(): Promise<DialogWidget> {
  widget ??= Promise.all([
    import('vant/es/dialog'),
    import('vant/es/loading/index.css'),
    import('vant/es/button/index.css'),
    import('vant/es/action-bar/index.css'),
    import('vant/es/action-bar-button/index.css'),
    import('vant/es/overlay/index.css'),
    import('vant/es/popup/index.css'),
    import('vant/es/dialog/index.css'),
  ]).then(
    ([dialog]) => dialog as unknown as DialogWidget,
  )
  return widget
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Shows a modal dialog; resolves with the button the user pressed (never rejects). */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const { showConfirmDialog, showDialog } = await loadWidget()
  const open = showCancel ? showConfirmDialog : showDialog
  try {
    await open({
      title: options.title || undefined,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      // A dialog that can only be confirmed must not vanish when the page underneath changes.
      closeOnPopstate: showCancel,
    })
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects the promise when the cancel button closes the dialog.
    return { confirm: false, cancel: true }
  }
}
