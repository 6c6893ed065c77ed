import { getAdvertConfig, type RewardConfig } from '@/api/reward'
import { showModal } from '@/platform/modal'
import { navigateBack } from '@/platform/navigator'
import { isActivityOpen } from './reward'
import { needRecord } from '@/utils/answer'

export const CLOSED_TITLE = '提示'
export const CLOSED_TEXT = '活动已关闭，敬请期待，感谢支持'

// The shop's red, a shade darker so that the button text stays readable on white.
const CONFIRM_COLOUR = '#d12c1f'

export type ActivityCheck =
  | { open: true; config: RewardConfig }
  | { open: false; config: RewardConfig | null }

/**
 * The check every reward page (the centre, the games, the check-in, the gift log and the
 * withdrawal) makes before it loads anything else. A closed activity shows its dialog and
 * goes back one page once it is dismissed; a failed request leaves the page as it is.
 */
export async function checkActivityOpen(onAnswered?: () => void): Promise<ActivityCheck> {
  let config: RewardConfig
  try {
    config = needRecord<RewardConfig>((await getAdvertConfig()).data)
  } catch {
    onAnswered?.()
    return { open: false, config: null }
  }
  if (isActivityOpen(config)) return { open: true, config }
  // The page stops saying that it loads before a closed activity's dialog shows.
  onAnswered?.()
  await showModal({ title: CLOSED_TITLE, content: CLOSED_TEXT, showCancel: false, confirmColor: CONFIRM_COLOUR })
  await navigateBack().catch(() => undefined)
  return { open: false, config }
}
