import { ref, shallowRef } from 'vue'
import { getAdvertTaskItemGifts, getAdvertTaskItemLottery, type DrawResult, type RewardConfig } from '@/api/reward'
import { onLoad } from '@/platform/lifecycle'
import { showModal } from '@/platform/modal'
import { previewImage } from '@/platform/imagePreview'
import { checkActivityOpen } from './activityOpen'
import { coinNameOf, itemIdOf, prizesOf, rewardToast, ruleTextOf, withCoinName, type BoardEvent, type Prize } from './reward'
import { useRewardGate } from './useRewardGate'
import { pageOf } from '@/utils/answer'

export const NO_REWARD_TEXT = '获取奖励失败'
export const DRAW_FAILED_TEXT = '抽奖失败'
export const RESULT_COLOUR = '#33CCCC'

/** A draw the backend granted, with the won gift's name as shown (coin name in place of "MP"). */
export interface GrantedDraw {
  zIndex: number
  name: string
  giftNum: number
}

/**
 * What the four game pages share: loading (activity check, item and prizes), the gate, the
 * draw with its common outcomes, the result dialog and the prize preview. A page passes its
 * grant step; everything it shows of a prize comes from a granted draw.
 */
export function useGamePage(options: { withPrizes: boolean; onGrant: () => void }) {
  const itemId = ref(0)
  const defaultConfig = shallowRef<RewardConfig | null>(null)
  const ruleTxt = ref('')
  const coinName = ref('')
  const list = shallowRef<Prize[]>([])
  const canShow = ref(false)
  /** Until the activity check and the task item are in, the page says that it is loading. */
  const waiting = ref(true)
  const showRules = ref(false)
  const gate = useRewardGate({ onGrant: () => options.onGrant() })

  async function loadPrizes() {
    try {
      const gifts = pageOf<NonNullable<Parameters<typeof prizesOf>[0]>[number]>((await getAdvertTaskItemGifts(itemId.value)).data)
      list.value = [...list.value, ...prizesOf(gifts, coinName.value)]
    } catch {
      // The board stays without prizes.
    }
  }

  async function prepareItem(config: RewardConfig) {
    const item = await gate.prepare(itemId.value, config)
    if (item) ruleTxt.value = ruleTextOf(item)
  }

  onLoad(async (query) => {
    itemId.value = itemIdOf(query.id)
    const check = await checkActivityOpen(() => (waiting.value = false))
    defaultConfig.value = check.config
    if (!check.open) {
      waiting.value = false
      return
    }
    coinName.value = coinNameOf(check.config)
    void prepareItem(check.config).finally(() => (waiting.value = false))
    if (options.withPrizes) void loadPrizes()
  })

  /** One play; null when nothing was granted (the toast has been shown). */
  async function draw(): Promise<GrantedDraw | null> {
    let result: DrawResult
    try {
      result = (await getAdvertTaskItemLottery(itemId.value)).data
    } catch (reason) {
      rewardToast(reason, DRAW_FAILED_TEXT)
      canShow.value = false
      return null
    }
    const zIndex = typeof result?.zIndex === 'number' ? result.zIndex : -1
    if (!(zIndex > -1)) {
      rewardToast(NO_REWARD_TEXT)
      return null
    }
    const giftNum = Number(result.giftInfo?.giftNum)
    return { zIndex, name: withCoinName(result.giftInfo?.name, coinName.value), giftNum: Number.isFinite(giftNum) ? giftNum : 0 }
  }

  async function announce(prizeName: string): Promise<void> {
    await showModal({ title: '恭喜您', content: '抽中了' + prizeName, showCancel: false, confirmText: '确定', confirmColor: RESULT_COLOUR })
  }

  function preview(event: BoardEvent) {
    if (!event.list.length) return
    void previewImage({ urls: event.list.map((p) => p.img), current: event.curIndex })
  }

  return { itemId, defaultConfig, ruleTxt, coinName, list, canShow, waiting, showRules, gate, draw, announce, preview }
}
