import { computed, onUnmounted, shallowRef } from 'vue'
import { completeDemoAdViewing, startDemoAdViewing } from '@/api/demoAd'
import { getAdvertTaskItemInfo, type RewardConfig, type TaskItem } from '@/api/reward'
import { createRewardedVideoAd, type RewardedVideoAd } from '@/platform/rewardedVideo'
import { EARLY_EXIT_TEXT, gateStep, initialGate, LOAD_DELAY_MS, type GateEvent } from './gate'
import { adIdOf, isTestMode, rewardToast } from './reward'
import { needRecord, recordOf } from '@/utils/answer'

export interface RewardGateOptions {
  /** The page's grant step: after a complete viewing, or at once in test mode. */
  onGrant: () => void
  /** Runs just before the video is shown (the check-in keeps its date across the video). */
  beforeShow?: () => void
}

/**
 * The rewarded-video gate of one reward page: prepares the item's video once the activity
 * is known to be open, and turns the play control's tap into one grant step at most.
 */
// One composable although long: the video's preparation and the grant step share the one ad and its
// state.
export function useRewardGate(options: RewardGateOptions) {
  const state = shallowRef(initialGate())
  let ad: RewardedVideoAd | null = null
  let loadTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  function dispatch(event: GateEvent): void {
    if (closed) return
    const step = gateStep(state.value, event)
    state.value = step.state
    switch (step.effect) {
      case 'load':
        loadTimer = setTimeout(() => void loadVideo(), LOAD_DELAY_MS)
        return
      case 'show':
        options.beforeShow?.()
        void showVideo()
        return
      case 'grant':
        options.onGrant()
        return
      case 'earlyExit':
        rewardToast(EARLY_EXIT_TEXT)
        return
      case 'none':
        return
    }
  }

  async function loadVideo(): Promise<void> {
    if (!ad) return
    try {
      await ad.load()
      dispatch({ type: 'loaded' })
    } catch (reason) {
      dispatch({ type: 'loadFailed', error: typeof reason === 'string' ? reason : String(reason) })
    }
  }

  async function showVideo(): Promise<void> {
    const result = ad ? await ad.show() : { completed: false }
    dispatch({ type: 'closed', completed: result.completed })
  }

  /** Loads the task item and prepares its video; resolves with the item (null when it failed). */
  async function prepare(itemId: number, config: RewardConfig): Promise<TaskItem | null> {
    let item: TaskItem
    try {
      item = needRecord<TaskItem>((await getAdvertTaskItemInfo(itemId)).data)
    } catch {
      return null
    }
    const adId = adIdOf(item)
    if (adId !== '0' && !closed) {
      ad = createRewardedVideoAd({
        adUnitId: adId,
        demoNetwork: {
          start: async (unit) => (await startDemoAdViewing(unit, itemId)).data,
          complete: async (viewingId) => recordOf((await completeDemoAdViewing(viewingId)).data)?.completed === true,
        },
      })
    }
    dispatch({ type: 'itemArrived', adId, testModel: isTestMode(config) })
    return item
  }

  onUnmounted(() => {
    closed = true
    clearTimeout(loadTimer)
    ad?.destroy()
  })

  return {
    prepare,
    /** The page's play control. */
    play: () => dispatch({ type: 'tap' }),
    isLoading: computed(() => state.value.isLoading),
    testModel: computed(() => state.value.testModel),
    adId: computed(() => state.value.adId),
    /** The video element's load error, shown in place. */
    videoError: computed(() => state.value.error),
    hasVideo: computed(() => state.value.adId !== '0'),
  }
}
