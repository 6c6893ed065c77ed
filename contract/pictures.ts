// Picture addresses both sides build: the phone shows them, and the backend names the home
// page's first pictures ahead when it sends the page. Plain functions only, imported by value.

/** Theme picture of the news bar, relative to the image host. */
export function themePicture(themeNumber: number | string): string {
  return 'qeltoimage/change/new_header/new_header' + themeNumber + '.png'
}

/** Everything in `logoUrl` before the first "qeltoimage"; empty when the logo is not on the image host. */
export function imageHostOf(logoUrl: string | null | undefined): string {
  const text = String(logoUrl ?? '')
  const at = text.indexOf('qeltoimage')
  return at < 0 ? '' : text.slice(0, at)
}
