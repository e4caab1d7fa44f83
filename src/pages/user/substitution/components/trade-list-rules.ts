// The trade-in list's cards: the state text with the dealers' and proposals' counts, the pending
// prompt, the vehicle lines and the buttons with what each does.
import { transformPrice } from '@/usedcar/helper'
import { vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import type { ExchangeDemand } from '@/usedcar/types'
import { programmesOf } from './proposal-rules'
import { isRecord, scalarText as text } from '@/usedcar/helper/read'
import type { PagePath } from '@/usedcar/config/routes'

/** The key that identifies one dealer: its id, else its phone, else the value itself. */
function dealerKey(merchant: unknown): string {
  if (isRecord(merchant)) return text(merchant.id) || text(merchant.phone) || JSON.stringify(merchant)
  return text(merchant)
}

export const isEnded = (demand: Partial<ExchangeDemand>): boolean =>
  demand.completeTime !== undefined && demand.completeTime !== null && demand.completeTime !== ''

export const pendingCount = (demand: Partial<ExchangeDemand>): number =>
  programmesOf(demand.programmeList).filter((p) => Number(p.state) === 0).length

/** The head of a card: the state text and "已结束" / "进行中". */
export function cardHead(demand: Partial<ExchangeDemand>): { state: string; progress: '已结束' | '进行中' } {
  const list = programmesOf(demand.programmeList)
  let state: string
  if (isEnded(demand)) state = '已结束置换'
  else if (list.length > 0)
    state = `${new Set(list.map((p) => dealerKey(p.merchant))).size}位车商提供${list.length}个方案`
  else if (Number(demand.isClear) === 0) state = '填写置换需求'
  else state = '车商提供方案中'
  return { state, progress: isEnded(demand) ? '已结束' : '进行中' }
}

/** "有2个方案未处理,请您及时处理", or '' without pending proposals. */
export function pendingPrompt(demand: Partial<ExchangeDemand>): string {
  const n = pendingCount(demand)
  return n > 0 ? `有${n}个方案未处理,请您及时处理` : ''
}

export function cardVehicle(demand: Partial<ExchangeDemand>): {
  title: string
  tags: string[]
  price: string
} {
  const g = isRecord(demand.goodsDetail) ? demand.goodsDetail : {}
  return {
    title: vehicleTitle(g.name, g.parkingArea, 'city'),
    tags: vehicleFacts(g, [g.pfbz], { yearSuffix: '' }),
    price: transformPrice(g.price),
  }
}

export type ListButton = ' 修改需求 ' | ' 填写需求 ' | '取消置换' | '重新上架' | '处理方案' | '查看方案'

export type ListAction =
  | { kind: 'edit' }
  | { kind: 'fill'; link: { url: PagePath; params: Record<string, string> } }
  | {
      kind: 'confirm'
      question: string
      call: 'cancel' | 'addSub'
      body: Record<string, unknown>
      toast: string | null
    }
  | { kind: 'proposals' }

/** The buttons of a card in their order, each with its action. */
export function cardButtons(
  demand: Partial<ExchangeDemand>,
): Array<{ text: ListButton; action: ListAction }> {
  const ended = isEnded(demand)
  const clear = Number(demand.isClear)
  const g = isRecord(demand.goodsDetail) ? demand.goodsDetail : {}
  const buttons: Array<{ text: ListButton; action: ListAction }> = []
  if (!ended && clear !== 0) buttons.push({ text: ' 修改需求 ', action: { kind: 'edit' } })
  if (clear === 0)
    buttons.push({
      text: ' 填写需求 ',
      action: {
        kind: 'fill',
        link: {
          url: '/pages/user/substitution/choose',
          params: { id: text(demand.id), goods: text(demand.goods) },
        },
      },
    })
  if (!ended)
    buttons.push({
      text: '取消置换',
      action: {
        kind: 'confirm',
        question: '确定取消置换吗？',
        call: 'cancel',
        body: { goods: g.goods },
        toast: null,
      },
    })
  if (ended)
    buttons.push({
      text: '重新上架',
      action: {
        kind: 'confirm',
        question: '确定重新上架吗？',
        call: 'addSub',
        body: { goods: demand.goods, order: demand.order, type: 'again' },
        toast: '重新上架成功',
      },
    })
  if (!ended && programmesOf(demand.programmeList).length > 0)
    buttons.push({ text: pendingCount(demand) > 0 ? '处理方案' : '查看方案', action: { kind: 'proposals' } })
  return buttons
}

/** The load-more line shows once more than 10 demands are loaded. */
export const showsLoadMore = (length: number): boolean => length > 10
