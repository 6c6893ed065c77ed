/*
 * Pins the rpx rewriting: full width and zero get forms of their own, other numbers keep their
 * written digits inside calc().
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['height: 344rpx;', 'height: calc(var(--rpx) * 344);'],
    ['width: 750rpx', 'width: 100vw'],
    ['margin: 0rpx 20rpx -10rpx .5rpx', 'margin: 0px calc(var(--rpx) * 20) calc(var(--rpx) * -10) calc(var(--rpx) * .5)'],
    ['padding:24.5rpx', 'padding:calc(var(--rpx) * 24.5)'],
  ])('turns %s into a length of the 750-rpx screen', (source, css) => {
    expect(rpxToCss(source)).toBe(css)
  })

  // In -2rpx the hyphen could be a sign, but the letter before it rules out a match.
  it('leaves words that merely end in rpx alone', () => {
    expect(rpxToCss('.item-2rpx-wide { color: red } .gap10rpx {}')).toBe('.item-2rpx-wide { color: red } .gap10rpx {}')
  })
})
