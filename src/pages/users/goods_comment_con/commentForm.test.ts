/*
 * Exercises the review form through a draft that is valid by default, where each refusal row
 * replaces one field so that only its own rule can fail.
 */
import { describe, expect, it } from 'vitest'
import { checkReview, defaultScoreList, scoreText, type ReviewDraft } from './commentForm'

function draft(extra: Partial<ReviewDraft> = {}): ReviewDraft {
  // The list is built anew on each call, so setting stars here cannot leak into another case.
  // Positions count from zero: 4 and 2 are sent as scores 5 and 3.
  const scoreList = defaultScoreList()
  scoreList[0].index = 4
  scoreList[1].index = 2
  return { orderItemId: 7, scoreList, comment: '  很好用  ', pics: ['/uploads/a.png'], ...extra }
}

describe('review form', () => {
  it.each([[-1, ''], [0, '1分'], [4, '5分']])('shows star position %i as "%s"', (index, text) => {
    expect(scoreText(index)).toBe(text)
  })

  it('sends the chosen stars as scores 1 to 5 and the trimmed text', () => {
    expect(checkReview(draft())).toEqual({
      body: { orderItemId: 7, productScore: 5, serviceScore: 3, comment: '很好用', pics: ['/uploads/a.png'] },
    })
  })

  it.each([
    ['an unrated criterion', { scoreList: defaultScoreList() }, '请为商品质量打分'],
    ['blank text', { comment: '   ' }, '请填写你对宝贝的心得！'],
    ['text over 500 characters', { comment: '好'.repeat(501) }, '评价内容不能超过500个字'],
    ['nine pictures', { pics: Array.from({ length: 9 }, (_, i) => `/uploads/${i}.png`) }, '最多上传8张图片'],
  ])('refuses %s', (_name, extra, error) => {
    expect(checkReview(draft(extra))).toEqual({ error })
  })
})
