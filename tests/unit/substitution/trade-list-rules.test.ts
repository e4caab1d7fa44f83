// The trade-in list's cards: state text, prompt, vehicle lines and buttons.
import { describe, expect, test } from 'vitest'
import {
  cardButtons,
  cardHead,
  cardVehicle,
  pendingPrompt,
  showsLoadMore,
} from '@/pages/user/substitution/components/trade-list-rules'
import type { ExchangeDemand } from '@/usedcar/types'

/**
 * A filled, running trade-in without proposals. The id, goods and order differ from each other, so
 * a button body that takes the wrong one is noticed.
 */
const demand = (over: Partial<ExchangeDemand>): ExchangeDemand => ({
  id: 9,
  goods: 5,
  order: 7,
  isClear: 1,
  goodsDetail: { goods: 5 },
  ...over,
})

describe('cards', () => {
  // A row holds the changed fields, the state text, the progress text and the buttons in order.
  // The spaces around some button texts are part of the comparison.
  test.each<[string, Partial<ExchangeDemand>, string, string, string[]]>([
    ['not filled yet', { isClear: 0 }, '填写置换需求', '进行中', [' 填写需求 ', '取消置换']],
    ['waiting for dealers', {}, '车商提供方案中', '进行中', [' 修改需求 ', '取消置换']],
    [
      'two proposals of one dealer, one pending',
      {
        isClear: 0,
        programmeList: [
          { id: 1, state: 0, merchant: { id: 3, phone: '138' } },
          { id: 2, state: 1, merchant: { id: 3, phone: '138' } },
        ],
      },
      '1位车商提供2个方案',
      '进行中',
      [' 填写需求 ', '取消置换', '处理方案'],
    ],
    [
      'answered proposals only',
      {
        programmeList: [
          { id: 1, state: 1, merchant: { id: 3 } },
          { id: 2, state: 2, merchant: { id: 4 } },
        ],
      },
      '2位车商提供2个方案',
      '进行中',
      [' 修改需求 ', '取消置换', '查看方案'],
    ],
    [
      'ended',
      { completeTime: '2026-01-01', programmeList: [{ id: 1, state: 0, merchant: { id: 3 } }] },
      '已结束置换',
      '已结束',
      ['重新上架'],
    ],
    [
      'ended, never filled',
      { completeTime: '2026-01-01', isClear: 0 },
      '已结束置换',
      '已结束',
      [' 填写需求 ', '重新上架'],
    ],
  ])('%s', (_name, over, state, progress, buttons) => {
    const d = demand(over)
    // Dealers are counted once per merchant id, proposals one by one: two proposals of merchant 3
    // give one dealer and two proposals. Having proposals outweighs isClear 0 in the state text,
    // and an ended trade-in outweighs both.
    expect(cardHead(d)).toEqual({ state, progress })
    // One proposal in state 0 is enough for the button that handles proposals; with answered ones
    // alone it becomes the button that views them. Once ended, neither appears, even with a
    // proposal pending.
    expect(cardButtons(d).map((b) => b.text)).toEqual(buttons)
  })

  test('the actions carry their bodies', () => {
    const [cancel] = cardButtons(demand({ isClear: 0 })).filter((b) => b.text === '取消置换')
    expect(cancel.action).toMatchObject({
      kind: 'confirm',
      question: '确定取消置换吗？',
      call: 'cancel',
      body: { goods: 5 },
    })
    // The completion time counts by being filled, not by being a date, so 'x' ends the trade-in.
    const [again] = cardButtons(demand({ completeTime: 'x' })).filter((b) => b.text === '重新上架')
    expect(again.action).toMatchObject({
      call: 'addSub',
      body: { goods: 5, order: 7, type: 'again' },
      toast: '重新上架成功',
    })
  })

  test('prompt, vehicle lines and the load-more line', () => {
    // Of the three proposals, the two in state 0 are counted.
    expect(pendingPrompt(demand({ programmeList: [{ state: 0 }, { state: 0 }, { state: 1 }] }))).toBe(
      '有2个方案未处理,请您及时处理',
    )
    expect(pendingPrompt(demand({}))).toBe('')
    const vehicle = cardVehicle(
      demand({
        goodsDetail: {
          name: '解放J6P',
          parkingArea: { provinceName: '天津市', cityName: '市辖区' },
          price: 150000,
        },
      }),
    )
    // The title takes the province, since the city name here is no use as a place. A missing
    // mileage reads as 0, and 150000 gets separators and two decimals.
    expect(vehicle).toEqual({ title: '[天津市]解放J6P', tags: ['0万公里'], price: '150,000.00' })
    // Ten entries show no line and eleven do, so the limit itself does not count as more.
    expect([showsLoadMore(10), showsLoadMore(11)]).toEqual([false, true])
  })
})
