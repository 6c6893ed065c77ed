/*
 * Checks how raw gift-log and locked-award entries become display rows, and how the number in a
 * row then picks its label and colour. Coin names pass through coinNameOf first, so the first
 * three cases also cover its fallback to 金币 for a missing or empty name.
 */
import { describe, expect, it } from 'vitest'
import { coinNameOf } from '@/components/lottery/reward'
import { giftRows, giftType, lockRows, lockStatus } from './rewardLogs'

describe('the gift log', () => {
  it.each([
    [0, { name: '能量币' }, '能量币', '#e97e23'],
    [0, {}, '金币', '#e97e23'],
    [0, { name: '' }, '金币', '#e97e23'],
    [1, {}, '积分', '#47b6f7'],
    [2, {}, '余额', '#12b112'],
    [3, {}, '机会', '#e8817f'],
    [4, {}, '实物', '#48137f'],
    [9, {}, '其它', '#666666'],
  ])('type %i with the configuration %j is %j', (type, config, label, colour) => {
    expect(giftType(type, coinNameOf(config))).toEqual({ label, colour })
  })

  it('reads missing fields as 0 and empty texts', () => {
    // The first entry has no giftNum, which reads as an empty text and is then replaced by '0'.
    expect(giftRows([{ giftType: 0 }, { giftNum: 10, createTime: '2026-03-10 10:00:00', taskTitle: '每日打卡', giftType: 1 }])).toEqual([
      { money: '0', createTime: '', status: 0, note: '' },
      { money: '10', createTime: '2026-03-10 10:00:00', status: 1, note: '每日打卡' },
    ])
  })
})

describe('the locked awards', () => {
  it('reads missing counts as 0', () => {
    // An empty entry has no status, so Number(undefined) leaves NaN there while the counts become
    // 0; toEqual accepts NaN as equal to NaN.
    expect(lockRows([{ totalPrice: '5.00', status: 0, totalCount: 5, releaseCount: 2, remainCount: 3 }, {}])).toEqual([
      { money: '5.00', createTime: '', status: 0, totalCount: 5, releaseCount: 2, remainCount: 3 },
      { money: '0', createTime: '', status: NaN, totalCount: 0, releaseCount: 0, remainCount: 0 },
    ])
  })

  it.each([[0, '释放中'], [1, '已完成'], [2, '其它'], [NaN, '其它']])('status %j is %j', (status, label) => {
    expect(lockStatus(status)).toBe(label)
  })
})
