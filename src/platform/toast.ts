// Vant's toasts serve the browser and the native build alike: no native toast plugin is
// part of the app. The widget's code loads on first use or once the first page is up and the
// network quiet, so that it is not in front of the first screen; its styles only on first use,
// and the icon font (a large sheet) only with the first success or failure mark. Calls
// made before it arrived run in their order once it is there.
type ToastWidget = Pick<typeof import('vant'), 'showToast' | 'showLoadingToast' | 'closeToast'>

let code: Promise<unknown> | null = null
let widget: Promise<ToastWidget> | null = null

function loadCode(): Promise<unknown> {
  code ??= import('vant/es/toast')
  return code
}

let markStyles: Promise<unknown> | null = null

// The widget's style sheets without the icon font: a text or loading toast needs none of it.
function loadWidget(): Promise<ToastWidget> {
  widget ??= Promise.all([
    loadCode(),
    import('vant/es/style/base.css'),
    import('vant/es/loading/index.css'),
    import('vant/es/overlay/index.css'),
    import('vant/es/popup/index.css'),
    import('vant/es/toast/index.css'),
  ]).then(([toast]) => toast as unknown as ToastWidget)
  return widget
}

/** The success and failure marks are glyphs of the icon font: its sheet comes with the first of them. */
function loadMarkStyles(): Promise<unknown> {
  markStyles ??= Promise.all([import('vant/es/badge/index.css'), import('vant/es/icon/index.css')])
  return markStyles
}

// Calls run one after another, so that one waiting for the marks' sheet is not overtaken.
let queue: Promise<unknown> = Promise.resolve()

function withWidget(run: (toast: ToastWidget) => void, marks = false): void {
  queue = queue
    .then(() => Promise.all([loadWidget(), marks ? loadMarkStyles() : null]))
    .then(([toast]) => run(toast), () => {})
}

/** Fetches the toast widget's code ahead of its first use. */
export function preloadToast(): void {
  void loadCode()
}

export interface ToastOptions {
  title: string
  /** "success" adds the success mark, "fail" the failure mark; "none" (default) is text only. */
  icon?: 'success' | 'none' | 'fail'
  /** Display time in ms (1500 when absent). */
  duration?: number
  /** Blocks touches on the page while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  /** Blocks touches while loading (default true). */
  mask?: boolean
}

export const TOAST_DURATION = 1500

// Vant's toast is a popup that calls itself a dialog and is not read out; these attributes,
// passed through to its element, make it a polite status region whose text screen readers
// announce (one element serves every toast, so each new text is a change of the region).
const ANNOUNCED = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' } as const

// Touches are held off the page by a clear overlay under the toast. Vant's own way
// (`forbidClick`) puts a class on the body that switches off pointer events of every element,
// so the browser works out the whole page's styles again as the toast comes and goes: on a
// page that has just put in a long list that is a long pause, in the middle of its update.
function blockTouches(mask: boolean) {
  return mask ? { forbidClick: false, overlay: true, overlayStyle: { background: 'transparent' } } : { forbidClick: false }
}

// Vant shows one toast at a time, so a text toast replaces a loading indicator. Remember
// whether the indicator is still the toast on screen, so that a late hideLoading() does not
// close a message shown after it.
let loadingShown = false

export function showToast(options: ToastOptions): void {
  loadingShown = false
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  withWidget((toast) =>
    toast.showToast({
      ...ANNOUNCED,
      type,
      message: options.title,
      duration: options.duration ?? TOAST_DURATION,
      ...blockTouches(options.mask ?? false),
      wordBreak: 'break-word',
    }), type !== 'text')
}

// The spinner's drawing would be read as an unnamed picture; the message says it all.
function hideSpinnerFromReaders(): void {
  if (typeof requestAnimationFrame !== 'function') return
  requestAnimationFrame(() => {
    for (const spinner of document.querySelectorAll('.van-toast__loading')) spinner.setAttribute('aria-hidden', 'true')
  })
}

export function showLoading(options: LoadingOptions): void {
  loadingShown = true
  withWidget((toast) => {
    toast.showLoadingToast({
      ...ANNOUNCED,
      message: options.title,
      duration: 0,
      ...blockTouches(options.mask ?? true),
    })
    hideSpinnerFromReaders()
  })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withWidget((toast) => toast.closeToast())
}
