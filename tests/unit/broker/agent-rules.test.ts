// The broker page: kept relations, the change offer, the card and the change request.
import { describe, expect, test } from 'vitest'
import {
  agentView,
  brokerRelations,
  cardNameLine,
  changeRequest,
} from '@/pages/user/agent/components/agent-rules'

/**
 * A value of 1 marks the related user as the broker, and state 0 means that no change is pending;
 * the tests vary this one.
 */
const broker = { relatedUser: { id: 1 }, value: 1, state: 0 }

describe('the broker page', () => {
  test('only relations with a related user that are the broker are kept', () => {
    // Each dropped entry fails in its own way: no related user, a value other than 1, and null,
    // which must not throw.
    const kept = brokerRelations([{ value: 1 }, { relatedUser: { id: 2 }, value: 2 }, broker, null])
    expect(kept).toEqual([broker])
  })

  // The three flags are card, empty view and change button. The card depends on the phone and the
  // empty view on the broker id, so a phone without a broker shows both. The button also needs a
  // broker relation in state 0.
  test.each([
    [
      'a broker, no pending change',
      { userBroker: 'b1', userBrokerName: '赵六', userBrokerPhone: '13900000000' },
      [broker],
      true,
      false,
      true,
    ],
    [
      'a pending change',
      { userBroker: 'b1', userBrokerPhone: '13900000000' },
      [{ ...broker, state: 1 }],
      true,
      false,
      false,
    ],
    ['no broker relation', { userBroker: 'b1', userBrokerPhone: '13900000000' }, [], true, false, false],
    ['a phone but no broker', { userBroker: '', userBrokerPhone: '13900000000' }, [broker], true, true, true],
    ['nothing', {}, [broker], false, true, false],
  ])('%s', (_, basic, relations, card, empty, change) => {
    const view = agentView(basic, relations)
    expect([view.card !== null, view.empty, view.changeButton]).toEqual([card, empty, change])
  })

  test('the card marks a pending change', () => {
    expect(cardNameLine('赵六', 1)).toBe('赵六 (变更申请中)')
    expect(cardNameLine('赵六', 0)).toBe('赵六')
  })

  // Spaces alone count as no reason. The result holds either a refusal or a remark, not both.
  test.each([
    ['', { refusal: '请输入更换原因' }],
    ['  ', { refusal: '请输入更换原因' }],
    ['联系不上', { remark: '联系不上' }],
  ])('reason %j', (remark, outcome) => {
    expect(changeRequest(remark)).toEqual(outcome)
  })
})
