export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Tells, scroll event by scroll event, when a container has arrived at its end. It answers
 * true once per arrival: again only after the user has scrolled away from the end, or after
 * the content has grown (a next page of a list came in) and the end was reached once more.
 */
export function createReachBottomDetector(threshold = 50): (metrics: ScrollMetrics) => boolean {
  let firedAtHeight: number | null = null
  return ({ scrollTop, scrollHeight, clientHeight }) => {
    if (scrollHeight - scrollTop - clientHeight > threshold) {
      firedAtHeight = null
      return false
    }
    if (firedAtHeight === scrollHeight) return false
    firedAtHeight = scrollHeight
    return true
  }
}
