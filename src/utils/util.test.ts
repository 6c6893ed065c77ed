/*
 * Checks the small list, text and scan helpers, and the timing of Debounce on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ArrayRemove, Debounce, SplitArray, formatMpQrCodeData, formatName, trim } from '@/utils/util'
import { getUrlParams } from '@/utils/url'

describe('formatMpQrCodeData', () => {
  it.each([
    ['spid', { id: '3', spid: '5' }, { id: '3', spread: '5' }],
    ['pid', { id: '9', pid: '12' }, { id: '9', spread: '12' }],
    ['spread', { id: '4', spread: '2' }, { id: '4', spread: '2' }],
    ['nothing', {}, { id: '', spread: '' }],
  ])('takes the spreader from %s', (_name, params, expected) => {
    // A partial match is used because the result also carries over the other parameters, such as
    // the original spid.
    expect(formatMpQrCodeData(params)).toMatchObject(expected)
  })

  it('reads a whole scanned scene', () => {
    expect(formatMpQrCodeData(getUrlParams('id%3D21%26spid%3D8'))).toMatchObject({ id: '21', spread: '8' })
  })
})

describe('list and text helpers', () => {
  it('SplitArray puts the new items after the current ones', () => {
    expect(SplitArray([3, 4], [1, 2])).toEqual([1, 2, 3, 4])
    expect(SplitArray(undefined, [1])).toEqual([1])
  })

  // The value is the text "1" while the ids are numbers; both items with id 1 go, not just the
  // first.
  it('ArrayRemove drops the items whose field equals the value, ids as number or text', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 1 }, { id: 3 }]
    expect(ArrayRemove(list, 'id', '1')).toEqual([{ id: 2 }, { id: 3 }])
  })

  it('trim removes leading and trailing blanks', () => {
    expect(trim('  \u3000 13800138000 \n')).toBe('13800138000')
  })

  // The emoji row guards the split by code point: each emoji is two UTF-16 units, so indexing the
  // string directly would cut it in half.
  it.each([
    ['张三丰', '张**丰'],
    ['李四', '李*'],
    ['王', '王'],
    ['Alexander', 'A**r'],
    ['😀ab😀', '😀**😀'],
    ['', ''],
  ])('formatName(%j) is %j', (name, shown) => {
    expect(formatName(name)).toBe(shown)
  })
})

describe('Debounce', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs the first tap of a burst at once and ignores the rest of it', () => {
    vi.useFakeTimers()
    const submit = vi.fn()
    const tap = Debounce(submit, 500)
    tap('a')
    expect(submit).toHaveBeenCalledWith('a')
    // Calls come at 0, 300 and 600 ms. The last is more than 500 ms after the first but only 300
    // after the second, and since every call restarts the wait, it still belongs to the burst.
    vi.advanceTimersByTime(300)
    tap('b')
    vi.advanceTimersByTime(300)
    tap('c')
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('runs again once the burst has been quiet for the interval', () => {
    vi.useFakeTimers()
    const submit = vi.fn()
    const tap = Debounce(submit)
    tap(1)
    vi.advanceTimersByTime(500)
    tap(2)
    expect(submit.mock.calls).toEqual([[1], [2]])
  })
})
