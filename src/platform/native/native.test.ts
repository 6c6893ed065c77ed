import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alipayDouble, appleDouble, photoAlbumDouble, wechatDouble } from './sdkDoubles'

// Which side every adapter takes: the native plugin inside the app, the web way in a browser.

const runtime = vi.hoisted(() => ({ native: false, plugins: new Set<string>() }))
vi.mock('./runtime', () => ({
  isNativeApp: () => runtime.native,
  hasNativePlugin: (name: string) => runtime.native && runtime.plugins.has(name),
}))

const plugins = vi.hoisted(() => ({
  clipboardWrite: vi.fn(async (_: { string: string }) => undefined),
  shareShare: vi.fn(async (_: object) => ({})),
  geolocation: vi.fn(async (_: object) => ({ coords: { latitude: 31.2, longitude: 121.5 } })),
  getPhoto: vi.fn(async (_: object): Promise<{ webPath?: string; format: string }> => ({ webPath: 'blob:photo', format: 'jpeg' })),
  writeFile: vi.fn(async (_: object) => ({ uri: 'file:///cache/poster.png' })),
  prefs: new Map<string, string>(),
  setStyle: vi.fn(async (_: object) => undefined),
  wechat: null as ReturnType<typeof wechatDouble> | null,
  alipay: null as ReturnType<typeof alipayDouble> | null,
  album: null as ReturnType<typeof photoAlbumDouble> | null,
}))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.clipboardWrite } }))
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.shareShare } }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: plugins.geolocation } }))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT' },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: plugins.writeFile }, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: plugins.setStyle }, Style: { Dark: 'DARK', Light: 'LIGHT' } }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async ({ key, value }: { key: string; value: string }) => void plugins.prefs.set(key, value),
    get: async ({ key }: { key: string }) => ({ value: plugins.prefs.get(key) ?? null }),
    remove: async ({ key }: { key: string }) => void plugins.prefs.delete(key),
    clear: async () => plugins.prefs.clear(),
    keys: async () => ({ keys: [...plugins.prefs.keys()] }),
  },
}))
vi.mock('./sdkPlugins', async (original) => ({
  ...(await original<typeof import('./sdkPlugins')>()),
  get Wechat() { return plugins.wechat },
  get PhotoAlbum() { return plugins.album },
  get Alipay() { return plugins.alipay },
}))

function inApp(...pluginNames: string[]) {
  runtime.native = true
  runtime.plugins = new Set(pluginNames)
}

beforeEach(() => {
  runtime.native = false
  runtime.plugins = new Set()
  plugins.prefs.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.unstubAllGlobals())

describe('clipboard', () => {
  it('uses the system clipboard in the app and the web clipboard in a browser', async () => {
    const { setClipboardData } = await import('../clipboard')
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await setClipboardData('QD-1')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('QD-1')
    expect(plugins.clipboardWrite).not.toHaveBeenCalled()
    inApp()
    expect(await setClipboardData('QD-2')).toBe(true)
    expect(plugins.clipboardWrite).toHaveBeenCalledWith({ string: 'QD-2' })
    expect(writeText).toHaveBeenCalledTimes(1)
  })
})

describe('share', () => {
  const content = { link: 'https://m.example.com/pages/goods_details/index?id=5', title: '好物' }

  it('goes through the WeChat SDK when the app has it, with the scene it was given', async () => {
    const { shareWithScene } = await import('../share')
    plugins.wechat = wechatDouble()
    inApp('QuondaWechat')
    expect(await shareWithScene('WXSenceTimeline', content)).toBe(true)
    expect(plugins.wechat.calls).toEqual([{ method: 'share', args: [{ scene: 'timeline', ...content }] }])
    expect(plugins.shareShare).not.toHaveBeenCalled()
  })

  it('opens the system share sheet in an app without the SDK', async () => {
    const { shareWithScene } = await import('../share')
    inApp()
    expect(await shareWithScene('WXSceneSession', content)).toBe(true)
    expect(plugins.shareShare).toHaveBeenCalledWith(expect.objectContaining({ url: content.link, title: '好物' }))
  })
})

describe('location and pictures', () => {
  it('reads the location plugin in the app, and goes on without a position when it fails', async () => {
    const { getLocation } = await import('../location')
    inApp()
    expect(await getLocation(100)).toEqual({ latitude: 31.2, longitude: 121.5 })
    plugins.geolocation.mockRejectedValueOnce(new Error('denied'))
    expect(await getLocation(100)).toBeNull()
  })

  it('picks a picture through the camera plugin; a dismissed chooser gives nothing', async () => {
    const { choosePicture } = await import('../picture')
    inApp()
    vi.stubGlobal('fetch', vi.fn(async () => ({ blob: async () => new Blob(['x'], { type: 'image/jpeg' }) })))
    const file = await choosePicture()
    expect(file).toBeInstanceOf(File)
    expect(file?.type).toBe('image/jpeg')
    plugins.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    expect(await choosePicture()).toBeNull()
  })
})

describe('storage', () => {
  it('keeps every write in the preferences in the app, and brings back what the web view lost', async () => {
    const storage = await import('../storage')
    inApp()
    storage.setStorage('LOGIN_STATUS_TOKEN', 'abc')
    storage.setStorage('theme', 'theme2')
    await vi.waitFor(() => expect(plugins.prefs.get('theme')).toBe('theme2'))
    window.localStorage.clear()
    window.localStorage.setItem('theme', 'theme3')
    await storage.restoreStorage()
    expect(storage.getStorage('LOGIN_STATUS_TOKEN')).toBe('abc')
    expect(storage.getStorage('theme')).toBe('theme3')
  })

  it('writes nothing but localStorage in a browser', async () => {
    const storage = await import('../storage')
    storage.setStorage('k', 'v')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(plugins.prefs.size).toBe(0)
    expect(storage.getStorage('k')).toBe('v')
  })
})

describe('album', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo='

  it.each([
    ['the album plugin', ['QuondaPhotoAlbum'], 'album'],
    ['the share sheet without the plugin', [], 'share'],
  ])('saves through %s in the app', async (_name, names, road) => {
    const { savePictureToAlbum } = await import('../album')
    plugins.album = photoAlbumDouble()
    inApp(...names)
    expect(await savePictureToAlbum(png, 'poster.png')).toBe(true)
    if (road === 'album') expect(plugins.album.calls).toEqual([{ method: 'save', args: [{ data: 'iVBORw0KGgo=', fileName: 'poster.png' }] }])
    else expect(plugins.shareShare).toHaveBeenCalledWith({ files: ['file:///cache/poster.png'] })
  })

  it('says so when the album refuses, and refuses what is not a picture', async () => {
    const { savePictureToAlbum } = await import('../album')
    plugins.album = photoAlbumDouble(true)
    inApp('QuondaPhotoAlbum')
    expect(await savePictureToAlbum(png)).toBe(false)
    expect(await savePictureToAlbum('https://cdn.example.com/bg.png')).toBe(false)
  })
})

describe('status bar', () => {
  it('sets the style only in the app, and only when it changes', async () => {
    const { setStatusBarText } = await import('../statusBar')
    await setStatusBarText('white')
    expect(plugins.setStyle).not.toHaveBeenCalled()
    inApp()
    await setStatusBarText('white')
    await setStatusBarText('white')
    await setStatusBarText('black')
    expect(plugins.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]])
  })
})

describe('SDK providers', () => {
  it.each([['9000', 'success'], ['6001', 'cancel'], ['4000', 'fail'], ['', 'fail']])('Alipay %j is %s', async (code, outcome) => {
    const { alipayOutcome } = await import('./providers')
    expect(alipayOutcome(code)).toBe(outcome)
  })

  it('pays through the SDK of the chosen channel only', async () => {
    const { nativePaymentProvider } = await import('./providers')
    const wechat = wechatDouble({ payResult: 'cancel' })
    const provider = nativePaymentProvider({ wechat })
    expect([provider.supports('wxpay'), provider.supports('alipay')]).toEqual([true, false])
    const request = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }
    expect(await provider.pay('wxpay', request)).toBe('cancel')
    expect(wechat.calls[0]).toEqual({ method: 'pay', args: [request] })
    expect(await nativePaymentProvider({ alipay: alipayDouble('9000') }).pay('alipay', { orderInfo: 'signed' })).toBe('success')
  })

  it('hands the backend the WeChat code and the Apple token, never an id of its own choosing', async () => {
    const { nativeOutsideLoginProvider } = await import('./providers')
    const provider = nativeOutsideLoginProvider({ wechat: wechatDouble({ code: 'C0DE' }), apple: appleDouble() })
    await expect(provider.userInfo('weixin')).rejects.toThrow()
    await provider.login('weixin', {})
    expect(await provider.userInfo('weixin')).toEqual({ openId: '', code: 'C0DE' })
    await provider.login('apple', {})
    expect(await provider.userInfo('apple')).toMatchObject({ openId: 'apple-user-1', identityToken: 'header.payload.signature' })
    await expect(nativeOutsideLoginProvider({ wechat: wechatDouble({ cancelLogin: true }) }).login('weixin', {})).rejects.toThrow()
  })
})

describe('installing the SDK providers at start', () => {
  it('installs nothing in a browser, and the SDK channels the app carries', async () => {
    const { installNativeProviders } = await import('./providers')
    const { requestPayment } = await import('../payment')
    plugins.alipay = alipayDouble('9000')
    await installNativeProviders()
    expect(await requestPayment('alipay', { orderInfo: 'signed' })).toBe('fail')
    expect(plugins.alipay.calls).toEqual([])
    inApp('QuondaAlipay')
    await installNativeProviders()
    expect(await requestPayment('alipay', { orderInfo: 'signed' })).toBe('success')
    expect(plugins.alipay.calls).toEqual([{ method: 'pay', args: [{ orderInfo: 'signed' }] }])
  })
})
