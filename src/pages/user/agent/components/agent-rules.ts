// The broker page (pages/user/agent/agent): which broker relations count, whether a change may be
// asked, what the contact card shows and the check of the change request.

import type { BrokerRelation } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

export type { BrokerRelation }

export const BROKER_RELATION = 1
export const CHANGE_PENDING = 1

export const AGENT_TEXTS = {
  empty: '暂无经纪人',
  emptyPicture: '/static/empty/emptyCarData.png',
  change: '变更经纪人',
  reasonHint: '请输入更换原因',
  submit: '提交申请',
  noReason: '请输入更换原因',
  submitted: '更换经纪人申请已提交',
  pendingMark: '(变更申请中)',
  defaultAvatar: '/static/car/detail-ava.png',
} as const

/** The relations the page keeps: those with a related user that are the user's broker. */
export function brokerRelations(list: unknown): BrokerRelation[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (entry): entry is BrokerRelation =>
      entry !== null &&
      typeof entry === 'object' &&
      Boolean((entry as BrokerRelation).relatedUser) &&
      Number((entry as BrokerRelation).value) === BROKER_RELATION,
  )
}

/** "变更经纪人" is offered when the first kept relation exists and has no pending change. */
export function changeOffered(relations: readonly BrokerRelation[]): boolean {
  const first = relations[0]
  return Boolean(first) && Number(first.state) !== CHANGE_PENDING
}

export interface BrokerBasics {
  userBroker?: unknown
  userBrokerName?: unknown
  userBrokerPhone?: unknown
}

export interface AgentView {
  /** The contact card, when the user record has a broker phone. */
  card: { name: string; phone: string } | null
  /** The empty state, when the user record names no broker. */
  empty: boolean
  changeButton: boolean
}

export function agentView(
  basic: BrokerBasics | null | undefined,
  relations: readonly BrokerRelation[],
): AgentView {
  const phone = text(basic?.userBrokerPhone)
  const card = phone !== '' ? { name: text(basic?.userBrokerName), phone } : null
  return {
    card,
    empty: text(basic?.userBroker) === '',
    changeButton: card !== null && changeOffered(relations),
  }
}

/** The contact card's name line: the name, a blank, and the mark of a pending change. */
export function cardNameLine(name: unknown, state: unknown): string {
  return `${text(name)} ${Number(state) === CHANGE_PENDING ? AGENT_TEXTS.pendingMark : ''}`.trimEnd()
}

/** The body of `personnel.change`, or the toast for an empty reason. */
export function changeRequest(remark: unknown): { remark: string } | { refusal: string } {
  const reason = text(remark)
  return reason.trim() === '' ? { refusal: AGENT_TEXTS.noReason } : { remark: reason }
}
