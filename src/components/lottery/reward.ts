import type { Gift, RewardAccount, RewardConfig, TaskEntry, TaskItem } from '@/api/reward'
import { PICTURE_HOST } from '@/api/config'
import Cache, { IMG_HOST_KEY } from '@/utils/cache'
import { showToast } from '@/platform/toast'

// The reward records as the reward pages read them. The backend's fields are read loosely
// where the pages are told to (`status`, `withdrawOpen`), strictly where not (`testModel`),
// and every missing field gets its default here, once.

export const DEFAULT_NICKNAME = '大白菜一枚'
export const DEFAULT_AVATAR_PATH = 'static/lottery/usr.png'
export const COIN_FALLBACK = '金币'
export const RULES_FALLBACK = '抽奖规则'
export const NO_VIDEO = '0'
/** Reward pages show their toasts this long. */
export const REWARD_TOAST_MS = 2000

export type LooseConfig = Partial<Record<keyof RewardConfig, unknown>>

/** A length in rpx (750 to the screen's width) for a style bound at run time. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** The shop's picture host as the backend writes it before its pictures ("/" on the same origin). */
export function pictureHost(): string {
  return Cache.get(IMG_HOST_KEY) || PICTURE_HOST || '/'
}

/** A picture of the shop's picture host ("static/lottery/center1.png" …). */
export function cdnPicture(path: string): string {
  const host = pictureHost()
  return (host.endsWith('/') ? host : host + '/') + path.replace(/^\/+/, '')
}

/** 1 or "1": the activity is open. */
export function isActivityOpen(config: LooseConfig | null | undefined): boolean {
  return String(config?.status ?? '').trim() === '1'
}

/** Only the number 1 turns test mode on. */
export function isTestMode(config: LooseConfig | null | undefined): boolean {
  return config?.testModel === 1
}

export function isWithdrawOpen(config: LooseConfig | null | undefined): boolean {
  return String(config?.withdrawOpen ?? '').trim() === '1'
}

/** The coin name of the games, the check-in and the gift log. */
export function coinNameOf(config: LooseConfig | null | undefined): string {
  const name = typeof config?.name === 'string' ? config.name : ''
  return name || COIN_FALLBACK
}

/** The first "MP" of a prize name stands for the coin name; a second one is kept. */
export function withCoinName(name: unknown, coinName: string): string {
  const text = typeof name === 'string' ? name : ''
  return text.replace('MP', () => coinName)
}

export interface AccountView {
  avatar: string
  nickName: string
  /** The coin total. */
  money: number
  codeImg: string
}

export function defaultAccount(): AccountView {
  return { avatar: cdnPicture(DEFAULT_AVATAR_PATH), nickName: DEFAULT_NICKNAME, money: 0, codeImg: '' }
}

export function accountView(data: Partial<RewardAccount> | null | undefined): AccountView {
  const total = Number(data?.totalNum)
  return {
    avatar: data?.avatar || cdnPicture(DEFAULT_AVATAR_PATH),
    nickName: data?.nickName || DEFAULT_NICKNAME,
    money: Number.isFinite(total) && total > 0 ? total : 0,
    codeImg: data?.codeImg || '',
  }
}

export interface TaskRow {
  title: string
  note: string
  imgUrl: string
  toUrl: string
  btnTxt: string
}

/** The task entries as the centre's two lists, each in the backend's order. */
export function taskRows(list: readonly Partial<TaskEntry>[] | null | undefined): { first: TaskRow[]; more: TaskRow[] } {
  const first: TaskRow[] = []
  const more: TaskRow[] = []
  for (const entry of list ?? []) {
    const row: TaskRow = {
      title: entry.title ?? '',
      note: entry.description ?? '',
      imgUrl: entry.icon ?? '',
      toUrl: entry.toUrl ?? '',
      btnTxt: entry.operTxt || '详情',
    }
    if (String(entry.category ?? '') === '1') first.push(row)
    else more.push(row)
  }
  return { first, more }
}

/** The video of an item; "0" when it has none. */
export function adIdOf(item: Partial<TaskItem> | null | undefined): string {
  const id = item?.adId
  return id === undefined || id === null || String(id).trim() === '' ? NO_VIDEO : String(id)
}

export function ruleTextOf(item: Partial<TaskItem> | null | undefined): string {
  return item?.ruleTxt || RULES_FALLBACK
}

export interface Prize {
  name: string
  img: string
}

/** What the grid and the wheel report: where they stopped (or what was tapped), the prize there, all prizes. */
export interface BoardEvent {
  curIndex: number
  item: Prize | undefined
  list: Prize[]
}

/** The prizes of a board, in the backend's order, so position n is the gift a zIndex of n names. */
export function prizesOf(gifts: readonly Partial<Gift>[] | null | undefined, coinName: string): Prize[] {
  return (gifts ?? []).map((g) => ({ name: withCoinName(g.name, coinName), img: g.icon ?? '' }))
}

/** The item id of a page's `id` option: a whole number, 0 when missing or not one. */
export function itemIdOf(option: string | undefined): number {
  const n = Number.parseInt(option ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A reward page's toast: 2000 ms, no icon, the fallback text when the reason is empty. */
export function rewardToast(reason: unknown, fallback = ''): void {
  const text = typeof reason === 'string' && reason.trim() ? reason : fallback
  if (text) showToast({ title: text, icon: 'none', duration: REWARD_TOAST_MS })
}
