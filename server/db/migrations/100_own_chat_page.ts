import { CHAT_PATH } from '../../web/chat'
import type { Migration } from './migration'

/** What the first demo databases were given: a chat host that none of the app's own sites is. */
export const FORMER_DEMO_CHAT_URL = 'https://chat.quonda.example.com/kefu?shop=quonda'

export const ownChatPage: Migration = {
  version: 100,
  name: "customer-service chat on the shop's own origin",
  up(db) {
    // Only the demo's own old value moves: an address the shop set itself stays.
    db.prepare<[string, string]>("UPDATE settings SET value = ? WHERE key = 'qvd_url' AND value = ?").run(CHAT_PATH, FORMER_DEMO_CHAT_URL)
  },
}
