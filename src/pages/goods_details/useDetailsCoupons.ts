/*
 * Keeps the coupon window's state and fills it from the backend. Opening the window, switching the
 * kind and taking a coupon all go through loadCoupons, which replaces the whole list with the
 * first 20 coupons of the answer. A load without a kind also fills the row's own list, once, so
 * later loads for the window do not change which coupon the row shows.
 */
import { listOf } from '@/utils/answer'
// The coupons of product details: the first one shown in the "优惠券" row, and the coupon
// window with its kinds (taking one reloads the list).
import { reactive, ref, type Ref } from 'vue'
import type { Coupon } from '@contract/activity'
import { getCoupons } from '@/api/activity'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/utils/login'
import { ArrayRemove } from '@/utils/util'

export function useDetailsCoupons(productId: Ref<number>) {
  const store = useAppStore()
  const coupon = reactive<{ coupon: boolean; type: number; list: Coupon[] }>({ coupon: false, type: 0, list: [] })
  const couponDeaultType = [{ useType: 1 }]
  const defaultCoupon = ref<Coupon[]>([])

  async function loadCoupons(useType?: number): Promise<void> {
    try {
      const res = await getCoupons({ page: 1, limit: 20, productId: productId.value, type: (useType ?? '') as 1 | 2 | 3 | '' })
      coupon.list = listOf(res.data)
      // Only a load without a kind may fill the row, and only while the row is empty. An empty
      // answer therefore leaves it open to be filled by the next such load.
      if (useType === undefined && defaultCoupon.value.length === 0) defaultCoupon.value = coupon.list
    } catch {
      /* the coupon row stays as it was */
    }
  }

  function openCouponPopup(): void {
    if (!store.isLogin) {
      void toLogin()
      return
    }
    coupon.type = couponDeaultType[0].useType
    // The load is not awaited: the window opens at once and shows the previous list until the
    // answer arrives.
    void loadCoupons(couponDeaultType[0].useType)
    coupon.coupon = true
  }

  function onCouponTaken(c: Coupon): void {
    // The taken coupon leaves the list right away, before the reload answers.
    coupon.list = ArrayRemove(coupon.list, 'id', c.id)
    void loadCoupons()
  }

  function onCouponUsed(index: number): void {
    const item = coupon.list[index]
    if (item) item.isUse = 1
    coupon.coupon = false
  }

  function onCouponType(useType: number): void {
    coupon.type = useType
    void loadCoupons(useType)
  }

  return { coupon, couponDeaultType, defaultCoupon, loadCoupons, openCouponPopup, onCouponTaken, onCouponUsed, onCouponType }
}
