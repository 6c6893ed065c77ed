import type { OrderCommentBody } from '@/api/reviews'

export const MAX_PICTURES = 8
export const MAX_COMMENT = 500
export const STAR_COUNT = 5

export interface ScoreItem {
  name: string
  /** Position of the chosen star, -1 while none is chosen. */
  index: number
}

export function defaultScoreList(): ScoreItem[] {
  return [
    { name: '商品质量', index: -1 },
    { name: '服务态度', index: -1 },
  ]
}

/** The text beside a row of stars: (position + 1) + "分", empty while none is chosen. */
export function scoreText(index: number): string {
  return index < 0 ? '' : `${index + 1}分`
}

export interface ReviewDraft {
  orderItemId: number
  scoreList: ScoreItem[]
  comment: string
  pics: string[]
}

/** The request to send, or the text that says what is missing. */
export function checkReview(draft: ReviewDraft): { error: string } | { body: OrderCommentBody } {
  const unrated = draft.scoreList.find((s) => s.index < 0)
  if (unrated) return { error: `请为${unrated.name}打分` }
  const comment = draft.comment.trim()
  if (!comment) return { error: '请填写你对宝贝的心得！' }
  if ([...comment].length > MAX_COMMENT) return { error: `评价内容不能超过${MAX_COMMENT}个字` }
  if (draft.pics.length > MAX_PICTURES) return { error: `最多上传${MAX_PICTURES}张图片` }
  const [product, service] = draft.scoreList
  return {
    body: {
      orderItemId: draft.orderItemId,
      productScore: product.index + 1,
      serviceScore: service.index + 1,
      comment,
      pics: [...draft.pics],
    },
  }
}
