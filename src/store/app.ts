import { defineStore } from 'pinia'
import { needRecord } from '@/utils/answer'
import type { UserInfo } from '@contract/user'
import * as Cache from '@/utils/cache'
import { LOGIN_STATUS_TOKEN_KEY, UID_KEY, USER_INFO_KEY } from '@/utils/cache'

/** The profile record exactly as the backend's user-info operation returns it. */
export type { UserInfo }
/** Before the profile arrives the record is empty. */
export type UserRecord = Partial<UserInfo>

export interface AppState {
  token: string
  uid: number
  userInfo: UserRecord
  chatUrl: string
  systemPlatform: string
  productType: string
}

function restoredUid(): number {
  const uid = Number(Cache.get(UID_KEY))
  return Number.isSafeInteger(uid) && uid > 0 ? uid : 0
}

function restoredUserInfo(): UserRecord {
  const record = Cache.getItem<UserRecord>(USER_INFO_KEY)
  return record && typeof record === 'object' ? record : {}
}

// `uid`, `userInfo`, `chatUrl`, `systemPlatform` and `productType` are read straight from the
// state (Pinia cannot have a getter with a state field's name); `isLogin` is the one getter.
export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    token: Cache.get(LOGIN_STATUS_TOKEN_KEY) ?? '',
    uid: restoredUid(),
    userInfo: restoredUserInfo(),
    chatUrl: '',
    systemPlatform: '',
    productType: 'normal',
  }),
  getters: {
    isLogin: (state): boolean => state.token !== '',
  },
  actions: {
    LOGIN({ token }: { token: string }) {
      this.token = token ?? ''
      Cache.set(LOGIN_STATUS_TOKEN_KEY, this.token)
    },
    LOGOUT() {
      this.token = ''
      this.uid = 0
      this.userInfo = {}
      Cache.clear(LOGIN_STATUS_TOKEN_KEY)
      Cache.clear(UID_KEY)
      Cache.clear(USER_INFO_KEY)
    },
    SETUID(uid: number | string) {
      const value = Number(uid)
      this.uid = Number.isFinite(value) ? value : 0
      Cache.set(UID_KEY, String(this.uid))
    },
    UPDATE_USERINFO(record: UserRecord) {
      this.userInfo = { ...record }
      Cache.setItem({ name: USER_INFO_KEY, value: this.userInfo })
    },
    changInfo({ amount1, amount2 }: { amount1: string; amount2: unknown }) {
      this.UPDATE_USERINFO({ ...this.userInfo, [amount1]: amount2 } as UserRecord)
    },
    SET_CHATURL(url: string) {
      this.chatUrl = url ?? ''
    },
    PRODUCT_TYPE(type: string) {
      this.productType = type || 'normal'
    },
    SYSTEM_PLATFORM(platform: string) {
      this.systemPlatform = platform ?? ''
    },
    /**
     * Fetches the profile with `load` (the user-info operation) and stores it; rejects with
     * the backend's text. The store takes the loader so that it never reaches into the api.
     */
    async USERINFO(load: () => Promise<{ data: UserInfo }>): Promise<UserRecord> {
      const res = await load()
      // An answer without the record keeps the one there is and fails like a lost answer.
      this.UPDATE_USERINFO(needRecord<UserRecord>(res.data, ['uid']))
      return this.userInfo
    },
  },
})
