import { EXPIRE } from '@/api/config'
import { getStorage, removeStorage, setStorage, storageKeys } from '@/platform/storage'

// Storage keys shared between pages (written through the cache unless noted).
export const THEME_KEY = 'theme'
export const IMG_HOST_KEY = 'imgHost'
export const CHAT_URL_KEY = 'chatUrl'
export const CHAT_CONFIG_KEY = 'chatConfig'
export const CATEGORY_CONFIG_KEY = 'categoryConfig'
export const CITY_LIST_KEY = 'cityList'
export const LOGIN_BACK_URL_KEY = 'login_back_url'
export const SPREAD_KEY = 'spread'
export const SNSAPI_KEY = 'snsapiKey'
// Written and read directly in storage by the pages that own them.
export const USER_LATITUDE_KEY = 'user_latitude'
export const USER_LONGITUDE_KEY = 'user_longitude'
/** Followed by the event type: "tempIDbeforePay", "tempIDafterPay", "tempIDcreateBargain", "tempIDpink". */
export const TEMP_ID_PREFIX = 'tempID'
export const COM_GOODS_ID_KEY = 'comGoodsId'
export const SN_ROUTER_KEY = 'snRouter'
export const WZ_SIGNK_KEY = 'wz_signk'
export const WZ_MSG_KEY_KEY = 'wz_msg_key'
// The login that survives a restart.
export const LOGIN_STATUS_TOKEN_KEY = 'LOGIN_STATUS_TOKEN'
export const UID_KEY = 'UID'
export const USER_INFO_KEY = 'USER_INFO'

// The expiry lives in a side key so that the value itself stays exactly what was stored:
// pages read some keys ("theme") with a plain storage read.
const EXPIRES_SUFFIX = '__expires'

function expiryKey(key: string): string {
  return key + EXPIRES_SUFFIX
}

function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null)
}

function isExpired(key: string, now = Date.now()): boolean {
  const until = Number(getStorage(expiryKey(key)))
  return until > 0 && until <= now
}

/** Stores a value; texts are stored as they are, anything else as JSON. `expireSeconds` 0 never expires. */
export function set(key: string, value: unknown, expireSeconds: number = EXPIRE): boolean {
  const stored = setStorage(key, encode(value))
  if (expireSeconds > 0) setStorage(expiryKey(key), String(Date.now() + expireSeconds * 1000))
  else removeStorage(expiryKey(key))
  return stored
}

/** The stored text, or undefined when absent or expired. */
export function get(key: string): string | undefined {
  if (isExpired(key)) {
    clear(key)
    return undefined
  }
  return getStorage(key) ?? undefined
}

export function has(key: string): boolean {
  return get(key) !== undefined
}

export interface CacheItem {
  name: string
  value: unknown
  /** Lifetime in seconds; 0 or absent uses the default expiry. */
  expires?: number
}

export function setItem({ name, value, expires }: CacheItem): boolean {
  return set(name, value, expires || EXPIRE)
}

/**
 * The stored value decoded from JSON; a text that is not JSON ("theme1") comes back as it
 * was stored. Undefined when absent or expired.
 */
export function getItem<T = unknown>(name: string): T | undefined {
  const text = get(name)
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export function clear(key: string): void {
  removeStorage(key)
  removeStorage(expiryKey(key))
}

/** Removes every entry whose expiry has passed. */
export function removeExpired(now = Date.now()): void {
  for (const key of storageKeys()) {
    if (!key.endsWith(EXPIRES_SUFFIX)) continue
    const name = key.slice(0, -EXPIRES_SUFFIX.length)
    if (isExpired(name, now)) clear(name)
  }
}

const Cache = { set, get, has, setItem, getItem, clear, removeExpired }
export default Cache
