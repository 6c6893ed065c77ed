/*
 * Runs the withdrawal rules on plain values, without a component, a mock or a request. The raw
 * options pass through optionTiles once and the resulting tiles serve the application cases, while
 * history records go through historyRows before historyLines. Expected texts and colours are
 * mostly literals, so a changed wording or shade fails here.
 */
import { describe, expect, it } from 'vitest'
import { checkApplication, GAP, historyLines, historyRows, optionTiles, shortageText, shownCodeImg, statusOf, UPLOAD_PLACEHOLDER } from './withdraw'

describe('applying for a withdrawal', () => {
  const tiles = optionTiles([{ id: 1, title: '0.3元', usedNum: 300 }, { id: 2, title: '1元' }])

  it('reads a missing usedNum as 0 coins', () => {
    expect(tiles).toEqual([{ title: '0.3元', count: 300, id: 1 }, { title: '1元', count: 0, id: 2 }])
  })

  it.each([
    { money: 300, index: 0, outcome: { go: true, option: { title: '0.3元', count: 300, id: 1 } } },
    { money: 299, index: 0, outcome: { go: false, reason: 'short' } },
    { money: 0, index: 1, outcome: { go: true, option: { title: '1元', count: 0, id: 2 } } },
    { money: 5000, index: 4, outcome: { go: false, reason: 'noOption' } },
  ])('with $money coins and tile $index: $outcome', ({ money, index, outcome }) => {
    // The check refuses when option.count > money, so 300 coins cover an option of 300 while 299
    // fall short. Index 4 reads undefined from two tiles, which gives noOption before the money is
    // compared.
    expect(checkApplication(tiles, index, money)).toEqual(outcome)
  })

  it('sends nothing when no option arrived', () => {
    expect(checkApplication([], 0, 10_000)).toEqual({ go: false, reason: 'noOption' })
  })

  it.each([['金币', '金币不足'], [undefined, '不足'], ['', '不足']])('names the coin %j in the shortage text', (name, shown) => {
    expect(shortageText(name)).toBe(shown)
  })
})

describe('the history lines', () => {
  // Building the row through historyRows turns the fields a case omits into empty strings, which
  // historyLines then shows as 无 or skips.
  const row = (fields: object) => historyRows([{ exchangeNum: '1.00', createTime: '2026-03-10 10:00:00', ...fields }])[0]

  it.each([
    {
      record: { status: 0 },
      lines: [['提现状态:', '待审核', '#e97e23'], ['审核备注:', GAP + '无']],
    },
    {
      record: { status: 1, note: '审核通过', auditTime: '2026-03-10 10:02:00', paymentTime: 'x' },
      lines: [['提现状态:', '审核成功，待打款', '#47b6f7'], ['审核备注:', GAP + '审核通过'], ['审核时间:', GAP + '2026-03-10 10:02:00']],
    },
    {
      record: { status: 2, auditTime: 'a', paymentTime: '2026-03-10 10:04:00', payLog: '' },
      lines: [['提现状态:', '打款成功', '#12b112'], ['审核备注:', GAP + '无'], ['打款时间:', GAP + '2026-03-10 10:04:00']],
    },
    {
      record: { status: 3, note: '收款码无法识别', payLog: '已退回' },
      lines: [['提现状态:', '提现失败', '#e8817f'], ['审核备注:', GAP + '收款码无法识别'], ['打款备注:', GAP + '已退回']],
    },
    {
      record: { status: 7 },
      lines: [['提现状态:', '其它', statusOf(7).colour], ['审核备注:', GAP + '无']],
    },
  ])('status $record.status', ({ record, lines }) => {
    // Only the status line has a colour, so dropping undefined lets the other lines compare as
    // pairs. The times 'x' and 'a' do not belong to their record's status and must not appear.
    expect(historyLines(row(record)).map((l) => [l.label, l.value, l.colour].filter((x) => x !== undefined))).toEqual(lines)
  })

  it('shows a missing amount as 0 and missing times as empty', () => {
    expect(historyRows([{ status: 0 }])[0]).toEqual({ money: '0', createTime: '', status: 0, note: '', payLog: '', paymentTime: '', auditTime: '' })
  })
})

describe('the payment code as shown', () => {
  it.each([
    ['', 'https://cdn.example.com', UPLOAD_PLACEHOLDER],
    ['https://cdn.example.com/uploads/maintain/a.png', 'https://cdn.example.com', '/uploads/maintain/a.png'],
    ['https://cdn.example.com/uploads/a.png', 'https://cdn.example.com/', '/uploads/a.png'],
    // Only the first occurrence goes.
    ['https://cdn.example.com/x/https://cdn.example.com/a.png', 'https://cdn.example.com', '/x/https://cdn.example.com/a.png'],
    ['/uploads/maintain/a.png', '', '/uploads/maintain/a.png'],
    ['https://other.example/a.png', 'https://cdn.example.com', 'https://other.example/a.png'],
    ['/uploads/a.png', '/', '/uploads/a.png'],
  ])('%j with the host %j shows %j', (codeImg, host, shown) => {
    // Removing the host also removes its slash: "uploads/a.png" is left and gets a leading "/"
    // back. The host "/" is no http address, so nothing is cut for it.
    expect(shownCodeImg(codeImg, host)).toBe(shown)
  })
})
