/*
 * Checks in two tables how an activity mark turns into a details route, a label and a chip, with
 * types given as text and as number.
 */
import { describe, expect, it } from 'vitest'
import { activityChip, activityDetailsRoute, activityLabel } from '@/utils/activity'

describe('activities', () => {
  it.each([
    [{ type: '1', id: 4 }, '/pages/activity/goods_seckill_details/index?id=4'],
    [{ type: 2, id: 5 }, '/pages/activity/goods_bargain_details/index?id=5&startBargainUid=9'],
    [{ type: '3', id: 'a&b' }, '/pages/activity/goods_combination_details/index?id=a%26b'],
    [{ type: '9', id: 6 }, null],
    [{ type: '1', id: '' }, null],
    [{ type: '1' }, null],
  ])('%j opens %s', (activity, route) => {
    expect(activityDetailsRoute(activity, 9)).toBe(route)
  })

  // Type "7" has no label, yet its chip falls back to group buy.
  it.each([
    ['1', '秒杀', '参与秒杀'],
    ['2', '砍价', '参与砍价'],
    [3, '拼团', '参与拼团'],
    ['7', '', '参与拼团'],
  ])('type %j is labelled %j, its chip %j', (type, label, chip) => {
    expect(activityLabel(type)).toBe(label)
    expect(activityChip(type)).toBe(chip)
  })
})
