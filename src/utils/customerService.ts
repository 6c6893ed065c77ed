// "客服": the shop either takes calls on its hotline or chats in the in-app web page. The home
// page caches the shop's choice ("chatConfig") and the chat address ("chatUrl").
import { HTTP_REQUEST_URL } from '@/api/config'
import { navigateTo } from '@/platform/navigator'
import { makePhoneCall } from '@/platform/phone'
import { useAppStore } from '@/store/app'
import * as Cache from '@/utils/cache'
import { CHAT_URL_KEY } from '@/utils/cache'
import { withQuery } from '@/utils/url'

const WEB_PAGE_ROUTE = '/pages/users/web_page/index'

export interface ChatConfig {
  consumer_hotline: string
  telephone_service_switch: string
}

export function initialChatConfig(): ChatConfig {
  return { consumer_hotline: '', telephone_service_switch: 'false' }
}

/** The cached "chatConfig" record, or the initial one when the cache holds none. */
export function chatConfigFrom(cached: unknown): ChatConfig {
  if (typeof cached !== 'object' || cached === null) return initialChatConfig()
  const record = cached as Record<string, unknown>
  return {
    consumer_hotline: String(record.consumer_hotline ?? ''),
    telephone_service_switch: String(record.telephone_service_switch ?? 'false'),
  }
}

export type CustomerService = { kind: 'call'; number: string } | { kind: 'web'; url: string }

/**
 * A chat address given as a path ("/kefu") is a page of the mall backend itself: it is read
 * against the backend's address, one of the app's own sites, so the chat opens inside.
 */
export function chatAddress(chatUrl: string, backend = HTTP_REQUEST_URL): string {
  if (!/^\/(?!\/)/.test(chatUrl)) return chatUrl
  try {
    return new URL(chatUrl, backend).href
  } catch {
    return chatUrl
  }
}

/** Dial the hotline when the shop switched phone service on (the text "true"), else open the chat page. */
export function customerService(config: ChatConfig, chatUrl: string): CustomerService {
  if (config.telephone_service_switch === 'true') return { kind: 'call', number: config.consumer_hotline }
  return { kind: 'web', url: withQuery(WEB_PAGE_ROUTE, { webUel: chatAddress(chatUrl ?? ''), title: '客服' }) }
}

/** The tap on "客服": calls, or opens the chat with the address the home page last cached. */
export function contactCustomerService(config: ChatConfig): void {
  const choice = customerService(config, useAppStore().chatUrl || (Cache.get(CHAT_URL_KEY) ?? ''))
  if (choice.kind === 'call') void makePhoneCall(choice.number)
  else void navigateTo(choice.url)
}
