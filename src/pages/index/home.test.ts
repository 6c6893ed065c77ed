/*
 * Covers the home page rules that need no screen: version order, the update check, tab centring,
 * the presentation choice and the home data embedded in the page. The update check runs against
 * the fakes from `deps`, whose dialog stays open until the test calls `close`, so a test can look
 * at the state while it is up. The other rules are plain calls with tables of inputs and results.
 * The embedded data is read from a document built for each case.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  centredScrollLeft, createUpdateCheck, HOME_DATA_ID, imageHostOf, presentationOf, promotionListUrl, takeEmbeddedHomeData,
  type UpdateCheckDeps,
} from './home'
import { compareVersions, downloadAddress, isNewerVersion, type AppUpdate } from '@/utils/appUpdate'
import { activityLabel, needsLoginToOpen } from '@/utils/activity'

describe('version comparison', () => {
  // Parts compare as numbers: 10 is above 5, though as text "10" would sort before "5". A missing
  // part counts as 0, so 2.3 equals 2.3.0, and a leading "v" does not matter.
  it.each([
    ['2.3.10', '2.3.5', 1],
    ['10.0.0', '9.9.9', 1],
    ['2.3.5', '2.3.5', 0],
    ['2.3', '2.3.0', 0],
    ['2.4', '2.3.9', 1],
    ['2.3.5', '2.3.10', -1],
    ['1.9.9', '2.0.0', -1],
    ['v3.0.1', '2.9.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  // Equal or lower versions are not offered, and an empty offered version counts as not newer.
  it.each([
    ['2.3.10', '2.3.5', true],
    ['10.0.0', '9.9.9', true],
    ['2.3.5', '2.3.5', false],
    ['2.3.4', '2.3.5', false],
    ['', '2.3.5', false],
  ])('offers %s over installed %s: %s', (offered, installed, expected) => {
    expect(isNewerVersion(offered, installed)).toBe(expected)
  })
})

/**
 * The defaults offer 2.3.6 over the installed 2.3.5 without force, so a test names just the fields
 * it is about.
 */
const update = (fields: Partial<AppUpdate>): AppUpdate => ({
  appVersion: '2.3.6',
  androidAddress: 'https://dl.example.com/app.apk',
  iosAddress: 'https://apps.apple.com/cn/app/商城/id1',
  openUpgrade: 'false',
  ...fields,
})

function deps(answer: AppUpdate, confirm = true) {
  // Does nothing until `showModal` has been called and stored its resolver here. Tests therefore
  // wait for that call before `close`; closing earlier would leave the dialog open and the run
  // pending.
  let closeDialog: (value: { confirm: boolean }) => void = () => {}
  const d = {
    getAppVersion: vi.fn(async () => ({ data: answer })),
    getInstalledVersion: vi.fn(async () => '2.3.5'),
    showModal: vi.fn(() => new Promise<{ confirm: boolean }>((resolve) => { closeDialog = resolve })),
    openInSystemBrowser: vi.fn(async () => true),
    platform: vi.fn(() => 'android'),
  } satisfies UpdateCheckDeps
  // The arrow function looks up `closeDialog` at the time of the call. Returning the variable
  // itself would hand out the initial empty function, and a second dialog would need a new
  // resolver anyway.
  return { d, close: () => closeDialog({ confirm }) }
}

describe('update check', () => {
  it.each([
    ['false', true],
    ['true', false],
  ] as const)('with openUpgrade %s the dialog shows a cancel button: %s', async (openUpgrade, showCancel) => {
    const { d } = deps(update({ openUpgrade }))
    // Not awaited: the run ends only after the dialog is answered, which this test does not do.
    void createUpdateCheck(d).run()
    // The dialog opens some promise turns after `run`, once the answer and the installed version
    // are both there, so the test polls for it.
    await vi.waitFor(() => expect(d.showModal).toHaveBeenCalledTimes(1))
    expect(d.showModal).toHaveBeenCalledWith({
      title: '更新提示', content: '发现新版本，是否前去下载?', confirmColor: '#FF0000', cancelColor: '#eeeeee', showCancel,
    })
  })

  it('reports the answer while the dialog is still up', async () => {
    const { d, close } = deps(update({ openUpgrade: 'true' }))
    const onAnswer = vi.fn()
    const running = createUpdateCheck({ ...d, onAnswer }).run()
    await vi.waitFor(() => expect(d.showModal).toHaveBeenCalled())
    // The dialog has not been closed at this point, which proves that `onAnswer` runs before the
    // wait for the user.
    expect(onAnswer).toHaveBeenCalledWith(expect.objectContaining({ openUpgrade: 'true' }))
    close()
    await running
  })

  it('shows nothing when the backend offers the installed version', async () => {
    const { d } = deps(update({ appVersion: '2.3.5' }))
    const check = createUpdateCheck(d)
    expect(await check.run()).toMatchObject({ appVersion: '2.3.5' })
    expect(d.showModal).not.toHaveBeenCalled()
    // `last` is set before the versions are compared, so an answer that opens no dialog is
    // remembered too.
    expect(check.last?.appVersion).toBe('2.3.5')
  })

  it('does not open a second dialog while a forced one is still up', async () => {
    const { d, close } = deps(update({ openUpgrade: 'true' }))
    const check = createUpdateCheck(d)
    const first = check.run()
    await vi.waitFor(() => expect(d.showModal).toHaveBeenCalledTimes(1))
    // This run can be awaited although the first is still pending: it finds the dialog up and
    // returns the answer without waiting for the user.
    await check.run()
    expect(d.showModal).toHaveBeenCalledTimes(1)
    close()
    // The first run must finish before the next starts, because the flag that blocks a second
    // dialog is cleared in its `finally`.
    await first
    const again = check.run()
    await vi.waitFor(() => expect(d.showModal).toHaveBeenCalledTimes(2))
    close()
    await again
  })

  it('opens the download of the phone platform on confirm', async () => {
    const { d, close } = deps(update({}))
    d.platform.mockReturnValue('ios')
    const running = createUpdateCheck(d).run()
    await vi.waitFor(() => expect(d.showModal).toHaveBeenCalled())
    close()
    await running
    // The address in the answer holds the characters 商城; the browser gets them percent-encoded.
    expect(d.openInSystemBrowser).toHaveBeenCalledWith('https://apps.apple.com/cn/app/%E5%95%86%E5%9F%8E/id1')
  })

  it('opens nothing when the dialog is cancelled', async () => {
    // `false` makes `close` answer the dialog with `confirm: false`.
    const { d, close } = deps(update({}), false)
    const running = createUpdateCheck(d).run()
    await vi.waitFor(() => expect(d.showModal).toHaveBeenCalled())
    close()
    await running
    expect(d.openInSystemBrowser).not.toHaveBeenCalled()
  })

  it('stays silent when the backend refuses', async () => {
    const { d } = deps(update({}))
    // The rejection lands in the `catch` of `run`, which returns null before any dialog or
    // `onAnswer`.
    d.getAppVersion.mockRejectedValue('网络连接失败')
    expect(await createUpdateCheck(d).run()).toBeNull()
    expect(d.showModal).not.toHaveBeenCalled()
  })

  it('sends Android phones to the package address as it is', () => {
    expect(downloadAddress(update({}), 'android')).toBe('https://dl.example.com/app.apk')
  })
})

describe('tab-strip centring', () => {
  // First case: 0 + 200 + (80 - 375) / 2 = 52.5, rounded to 53. Third case: 415 - 15 + (90 - 345)
  // / 2 = 272.5, rounded to 273. The last comes to -137.5 and is held at 0.
  it.each([
    // strip 0..375, tab at 200 wide 80: its middle 240 moves to the strip's middle 187.5
    [{ stripLeft: 0, stripWidth: 375, tabLeft: 200, tabWidth: 80, scrollLeft: 0 }, 53],
    // the same tab measured after the strip has already scrolled by 100
    [{ stripLeft: 0, stripWidth: 375, tabLeft: 100, tabWidth: 80, scrollLeft: 100 }, 53],
    // a strip that starts 15px in from the screen edge
    [{ stripLeft: 15, stripWidth: 345, tabLeft: 415, tabWidth: 90, scrollLeft: 0 }, 273],
    // the first tab cannot be pulled past the strip's start
    [{ stripLeft: 0, stripWidth: 375, tabLeft: 10, tabWidth: 80, scrollLeft: 0 }, 0],
  ])('%o scrolls to %i', (measureOf, expected) => {
    expect(centredScrollLeft(measureOf)).toBe(expected)
  })
})

describe('presentation choice', () => {
  // The text is trimmed before it is converted; whatever is not 2 or 3 afterwards, such as 7 or
  // NaN from "abc", falls back to 1.
  it.each([
    ['', 1],
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [' 3 ', 3],
    ['7', 1],
    ['abc', 1],
  ])('homePageSaleListStyle %j selects presentation %i', (style, expected) => {
    expect(presentationOf(style)).toBe(expected)
  })
})

describe('home data pieces', () => {
  // The host is what stands before the first "qeltoimage/", even when that part occurs twice. An
  // address without it gives an empty text.
  it.each([
    ['https://cdn.example.com/qeltoimage/logo/logo.svg', 'https://cdn.example.com/'],
    ['/qeltoimage/logo/logo.svg', '/'],
    ['https://a.example.com/x/qeltoimage/qeltoimage/l.png', 'https://a.example.com/x/'],
    ['https://other.example.com/logo.png', ''],
    ['', ''],
  ])('the image host of %s is %j', (logoUrl, host) => {
    expect(imageHostOf(logoUrl)).toBe(host)
  })

  it.each([
    [{ type: '1' }, '秒杀'],
    [{ type: '2' }, '砍价'],
    [{ type: 3 }, '拼团'],
    [{ type: '9' }, ''],
    [undefined, ''],
  ])('activity %o is labelled %j', (activity, label) => {
    expect(activityLabel(activity?.type)).toBe(label)
  })

  // Login comes first just for type 2 while logged out; type 1 and a missing activity open
  // directly.
  it.each([
    [{ type: '2' }, false, true],
    [{ type: '2' }, true, false],
    [{ type: '1' }, false, false],
    [undefined, false, false],
  ])('activity %o, logged in %s: login first %s', (activity, isLogin, expected) => {
    expect(needsLoginToOpen(activity, isLogin)).toBe(expected)
  })

  it('carries the tab as JSON in the type option of the promotion list', () => {
    // The "&" in the name would end the `type` option early if it were not encoded.
    const url = promotionListUrl({ type: 2, name: '热门&榜单' })
    expect(url.startsWith('/pages/activity/promotionList/index?type=')).toBe(true)
    // The first "=" is the one after `type`; any in the JSON would be encoded as %3D.
    const option = decodeURIComponent(url.slice(url.indexOf('=') + 1))
    expect(JSON.parse(option)).toEqual({ type: 2, name: '热门&榜单' })
  })
})

describe('home data handed over with the page', () => {
  // Builds a separate document, so removing the block leaves the test environment's own page
  // alone. Null stands for a page without the block.
  function pageWith(text: string | null): Document {
    const doc = document.implementation.createHTMLDocument('')
    if (text !== null) {
      const block = doc.createElement('script')
      block.type = 'application/json'
      block.id = HOME_DATA_ID
      block.textContent = text
      doc.head.append(block)
    }
    return doc
  }

  it('is read once: a home page opened again later asks the backend', () => {
    const doc = pageWith('{"logoUrl":"/qeltoimage/logo.svg","roll":[{"info":"\\u003c/script>","url":""}]}')
    expect(takeEmbeddedHomeData(doc)).toEqual({ logoUrl: '/qeltoimage/logo.svg', roll: [{ info: '</script>', url: '' }] })
    expect(doc.getElementById(HOME_DATA_ID)).toBeNull()
    expect(takeEmbeddedHomeData(doc)).toBeNull()
  })

  // Broken JSON throws and is caught; a list or a text parses well but is no record, so it gives
  // null too.
  it.each([['no block', null], ['broken JSON', '{"logoUrl":'], ['a list', '[1,2]'], ['a text', '"home"']])('is absent with %s', (_, text) => {
    expect(takeEmbeddedHomeData(pageWith(text))).toBeNull()
  })
})
