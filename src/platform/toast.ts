// Vant's toasts serve the browser and the native build alike: no native toast plugin is
// part of the app. The widget's code loads on first use or once the first page is up and the
// network quiet, so that it is not in front of the first screen; its styles only on first use.
// The success and failure marks are the app's own drawings, handed to the widget as pictures:
// Vant's would come from its icon font, a large sheet with a font on an outside host. Calls
// made before it arrived run in their order once it is there.
//
// The loading indicator is drawn here instead, in the look of Vant's loading toast. Pages
// such as the cart show it as they open, while their content renders: Vant's would then fetch
// its code and four style sheets, mount a small app of its own and run two transitions that
// each force a layout of the page, which made a full cart take up to a fifth longer to show.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import './loadingToast.css'

type ToastWidget = Pick<typeof import('vant'), 'showToast' | 'closeToast'>

let code: Promise<unknown> | null = null
let widget: Promise<ToastWidget> | null = null
/** The widget once it is there: a loading indicator closes the message it shows. */
let loaded: ToastWidget | null = null

function loadCode(): Promise<unknown> {
  code ??= import('vant/es/toast')
  return code
}

// The widget's style sheets without the icon font: the toast's marks are drawn (below).
// Vant's base sheet (its colour and size variables) is not among them: it is part of the start
// chunk's sheet (see vite.config.ts), which the page links.
function loadWidget(): Promise<ToastWidget> {
  widget ??= Promise.all([
    loadCode(),
    import('vant/es/loading/index.css'),
    import('vant/es/overlay/index.css'),
    import('vant/es/popup/index.css'),
    import('vant/es/toast/index.css'),
  ]).then(([toast]) => (loaded = toast as unknown as ToastWidget))
  return widget
}

/** The pictures of a success and a failure toast's marks (picture addresses). */
export interface ToastMarks {
  success: string
  fail: string
}

// The app's own drawings, handed over at start-up: the device layer draws no pictures itself.
const marks: ToastMarks = { success: '', fail: '' }

export function provideToastMarks(given: ToastMarks): void {
  Object.assign(marks, given)
}

// Calls run one after another, so that none is overtaken while the widget arrives.
let queue: Promise<unknown> = Promise.resolve()

/** `unavailable`: what to do instead when the widget cannot be fetched (offline, say). */
function withWidget(run: (toast: ToastWidget) => void, unavailable?: () => void): void {
  queue = queue
    .then(() => loadWidget())
    .then((toast) => run(toast), () => unavailable?.())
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
// passed through to its element (and set on the loading indicator), make it a polite status
// region whose text screen readers announce (one element serves every toast, so each new
// text is a change of the region).
const ANNOUNCED = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' } as const

// Touches are held off the page by a clear overlay under the toast. Vant's own way
// (`forbidClick`) puts a class on the body that switches off pointer events of every element,
// so the browser works out the whole page's styles again as the toast comes and goes: on a
// page that has just put in a long list that is a long pause, in the middle of its update.
function blockTouches(mask: boolean) {
  return mask ? { forbidClick: false, overlay: true, overlayStyle: { background: 'transparent' } } : { forbidClick: false }
}

// One toast shows at a time: a message replaces the loading indicator and the indicator
// replaces a message. Remember whether the indicator is still what shows, so that a late
// hideLoading() does not close a message shown after it. Each indicator has a number: a
// message asked for before the newest indicator was shown would have been replaced by it at
// once, so it is not shown over it.
let loadingShown = false
let indicatorNumber = 0

export function showToast(options: ToastOptions): void {
  loadingShown = false
  const shownAfter = indicatorNumber
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
  const replacesIndicator = () => {
    if (shownAfter !== indicatorNumber) return false
    hideIndicator()
    return true
  }
  withWidget((toast) => {
    if (!replacesIndicator()) return
    toast.showToast({
      ...ANNOUNCED,
      type,
      ...(type === 'text' || !marks[type] ? {} : { icon: marks[type] }),
      message: options.title,
      duration: options.duration ?? TOAST_DURATION,
      ...blockTouches(options.mask ?? false),
      wordBreak: 'break-word',
    })
  }, replacesIndicator)
}

let indicator: { root: HTMLElement; text: HTMLElement } | null = null

// Made on first use and kept (hidden between uses), so that the status region is there
// before its text changes. The spinner's drawing is hidden from screen readers: the text
// says it all.
function indicatorParts(): { root: HTMLElement; text: HTMLElement } {
  if (indicator?.root.isConnected) return indicator
  const root = document.createElement('div')
  root.className = 'loading-toast'
  for (const [name, value] of Object.entries(ANNOUNCED)) root.setAttribute(name, value)
  root.innerHTML =
    '<div class="loading-toast__box"><span class="loading-toast__spinner" aria-hidden="true">' +
    '<svg viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none" /></svg></span>' +
    '<span class="loading-toast__text"></span></div>'
  document.body.append(root)
  indicator = { root, text: root.querySelector<HTMLElement>('.loading-toast__text')! }
  return indicator
}

function hideIndicator(): void {
  if (indicator) indicator.root.hidden = true
}

export function showLoading(options: LoadingOptions): void {
  loadingShown = true
  indicatorNumber++
  loaded?.closeToast()
  const { root, text } = indicatorParts()
  text.textContent = options.title
  // Touches are held off the page by a clear layer over it; the page's styles stay as they are.
  root.classList.toggle('loading-toast--masked', options.mask ?? true)
  // Above the popups open now and below those opened later, as each of Vant's layers is.
  root.style.zIndex = String(useGlobalZIndex())
  root.hidden = false
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  hideIndicator()
}
