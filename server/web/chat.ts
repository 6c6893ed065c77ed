/*
 * Serves a self-contained chat page, built anew for each request. The route reads the hotline from
 * the settings and hands it to chatPage, which escapes it and puts it into fixed HTML. The page's
 * policy lets inline styles through and nothing else to load, so a script or an outside picture
 * added to the markup would stay blocked.
 */
import type { FastifyInstance } from 'fastify'

/**
 * The demo's customer-service chat, on the shop's own origin: the app frames only its own
 * sites, and the demo has no chat service of its own to send the shopper to. It tells who
 * answers in a real shop and gives the hotline; it runs no script.
 */
export const CHAT_PATH = '/kefu'

/**
 * frame-ancestors, base-uri and form-action do not fall back to default-src, so each has to be
 * named.
 */
const CHAT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

/**
 * One pass over the text, so the ampersand of a replacement is not escaped again. The pattern and
 * the table must list the same characters: one missing from the table would come out as
 * "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function chatPage(hotline: string): string {
  // The hotline is used twice: escaped as the text shown, and cut down to digits and plus signs
  // for the tel: link. "400-800 1" is shown as it is and dialled as 4008001. An empty hotline
  // gives the sentence that sends shoppers to the merchant in the order details, with no link.
  const phone = escapeHtml(hotline)
  const call = hotline.replace(/[^\d+]/g, '')
  const hotlineLine = hotline
    ? `订单、售后和配送的问题，请拨打客服热线 <a href="tel:${call}">${phone}</a>（每天 9:00-21:00）。`
    : '订单、售后和配送的问题，请在订单详情中联系商家。'
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quonda商城在线客服</title>
<style>
  body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; color: #282828; }
  main { padding: 16px 12px 72px; }
  .time { text-align: center; color: #737373; font-size: 12px; margin: 4px 0 12px; }
  .message { display: flex; gap: 8px; margin-bottom: 14px; }
  .avatar { flex: none; width: 36px; height: 36px; border-radius: 50%; background: #e93323; color: #fff; font-size: 14px; line-height: 36px; text-align: center; }
  .bubble { max-width: 78%; margin: 0; padding: 9px 12px; border-radius: 4px 12px 12px 12px; background: #fff; }
  .name { display: block; color: #737373; font-size: 12px; }
  a { color: #c4241a; }
  footer { position: fixed; left: 0; right: 0; bottom: 0; padding: 12px; background: #fff; border-top: 1px solid #e5e5e5; color: #737373; font-size: 13px; text-align: center; }
</style>
</head>
<body>
<main>
  <p class="time">在线客服</p>
  <div class="message">
    <span class="avatar" aria-hidden="true">客服</span>
    <p class="bubble"><span class="name">Quonda商城客服</span>您好，欢迎来到Quonda商城，很高兴为您服务！</p>
  </div>
  <div class="message">
    <span class="avatar" aria-hidden="true">客服</span>
    <p class="bubble"><span class="name">Quonda商城客服</span>这是演示商城，在线客服暂不接入人工。${hotlineLine}</p>
  </div>
</main>
<footer>演示商城的客服页面，消息不会发送</footer>
</body>
</html>
`
}

export async function chatRoutes(app: FastifyInstance) {
  app.get(CHAT_PATH, async (_request, reply) => {
    // no-cache makes a browser ask again before it reuses the page, so an old hotline does not
    // linger.
    reply.header('content-security-policy', CHAT_POLICY).header('cache-control', 'no-cache').type('text/html; charset=utf-8')
    return chatPage(app.repos.settings.text('consumer_hotline'))
  })
}
