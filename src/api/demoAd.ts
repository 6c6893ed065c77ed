import type { demoAdSchemas, Viewing } from '@contract/demoAd'
import { demoAdOps } from '@contract/demoAd.ops'
import { operations } from './request'

export type { Viewing }

const demoAd = operations<typeof demoAdSchemas>(demoAdOps)

/** Opens a viewing of the item's video at the demo ad network. */
export function startDemoAdViewing(adUnitId: string, itemId: number) {
  return demoAd.startDemoAdViewing({ body: { adUnitId, itemId } })
}

/** Reports that the clip played to its end; the network believes it only after the clip's length. */
export function completeDemoAdViewing(viewingId: string) {
  return demoAd.completeDemoAdViewing({ body: { viewingId } })
}
