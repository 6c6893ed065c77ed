/*
 * Checks which legal text a `type` option selects and in what order the privacy policy's sections
 * stand.
 */
import { describe, expect, it } from 'vitest'
import { legalTextOf } from './privacy'

describe('legalTextOf', () => {
  // The match is exact and case-sensitive, so "AGREEMENT" gets the privacy policy just as an
  // absent or empty type does.
  it.each([
    ['agreement', '用户服务协议', '《用户服务协议》'],
    [undefined, '隐私政策', '《用户协议与隐私政策》'],
    ['', '隐私政策', '《用户协议与隐私政策》'],
    ['privacy', '隐私政策', '《用户协议与隐私政策》'],
    ['AGREEMENT', '隐私政策', '《用户协议与隐私政策》'],
  ])('type %s shows %s', (type, title, heading) => {
    const text = legalTextOf(type)
    expect(text.title).toBe(title)
    expect(text.heading).toBe(heading)
  })

  it('numbers the privacy policy sections one to eight after its notice, aims and contents', () => {
    // A section may have no heading; it becomes an empty string here so that the slices below
    // still line up.
    const headings = legalTextOf(undefined).sections.map((s) => s.heading ?? '')
    expect(headings.slice(0, 3)).toEqual(['', '本政策的目的', '目录'])
    expect(headings.slice(3).map((h) => h.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、'])
  })
})
