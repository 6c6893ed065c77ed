/** Characters a dialable number may hold; hotline texts such as "400-000-0000" keep their dashes. */
const DIALABLE = /^\+?[0-9][0-9\- ]{2,30}$/

export interface PhoneCallOptions {
  phoneNumber: string
}

export function isDialable(number: string): boolean {
  return DIALABLE.test(String(number ?? '').trim())
}

/**
 * Hands the number to the phone's dialler. A `tel:` link does this both in the browser and in
 * the native web view (which passes it to the system), so one implementation serves both.
 * Takes the number or `{ phoneNumber }`. Resolves false when the text is not a phone number;
 * nothing is dialled then.
 */
export async function makePhoneCall(target: string | PhoneCallOptions): Promise<boolean> {
  const text = String((typeof target === 'string' ? target : target?.phoneNumber) ?? '').trim()
  if (!isDialable(text)) {
    console.warn('not a phone number, nothing dialled')
    return false
  }
  const link = document.createElement('a')
  link.href = `tel:${text.replace(/[\s-]/g, '')}`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
