// The pictures of a deal's papers: the contract's pages and the stand-in of an uploaded paper.
import type { Contract } from '../../src/usedcar/types/deal'
import { ContractTerms } from './deals'

// ---------------------------------------------------------------------------------------------
// Contract pictures

export const xml = (text: unknown): string =>
  String(text ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** One page of the contract as drawn up: its own number, and on its pages the terms. */
export function contractPageSvg(contract: Partial<Contract>, n: number): string {
  // A contract without terms still draws: each missing term reads as undefined, which `xml` turns
  // into an empty string.
  const t = (contract.terms ?? {}) as Partial<ContractTerms>
  // The amount is escaped before the unit is added, so "150000" gives "150000元" and a missing
  // amount leaves the unit alone.
  const money = (v: unknown) => `${xml(v ?? '')}元`
  // Page 1 states the parties; any other number gives the amounts, though `draftContract` names
  // pages 1 and 2 only. Values must be escaped here, since the rows below insert them as they are.
  const lines: [string, string][] =
    n === 1
      ? [
          ['买方（甲方）', xml(t.buyer_express_addressee)],
          ['联系电话', xml(t.buyer_express_contactPhone)],
          ['邮寄地址', xml(t.buyer_express_deliveryAddress)],
          ['卖方（乙方）', xml(t.seller_express_addressee)],
          ['联系电话', xml(t.seller_express_contactPhone)],
          ['邮寄地址', xml(t.seller_express_deliveryAddress)],
        ]
      : [
          ['成交价', money(t.trade_price)],
          ['服务费', money(t.service_price)],
          ['担保费', money(t.danbao_price)],
          ['合计（买方应付）', money(t.total_price)],
          ['付款方式', '买方将合计款项一次付至平台监管账户'],
          ['放款', '过户审核通过后平台向卖方支付成交价'],
        ]
  // Baselines step by 70 from 230, so six rows end at 230 + 5 * 70 = 580, well inside the 960
  // height.
  const rows = lines
    .map(
      ([label, value], i) =>
        `<text x="60" y="${230 + i * 70}" font-size="22" fill="#555">${label}</text>` +
        `<text x="300" y="${230 + i * 70}" font-size="22" fill="#222">${value}</text>`,
    )
    .join('')
  // `rows` is finished markup and goes in unescaped; a second pass through `xml` would show its
  // tags as text. The `xmlns` lets a browser draw the string as a standalone image.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="680" height="960" viewBox="0 0 680 960">` +
    `<rect width="680" height="960" fill="#ffffff"/>` +
    `<text x="340" y="110" font-size="34" text-anchor="middle" fill="#222">${xml(contract.name)}</text>` +
    `<text x="340" y="150" font-size="18" text-anchor="middle" fill="#666">合同编号 ${xml(contract.number)} · 第${n}页</text>` +
    rows +
    `</svg>`
  )
}

export function paperSvg(label: string): string {
  // With the middle anchor, x = 160 centres the label on the 320 width.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="#f4f4f4"/>` +
    `<text x="160" y="128" font-size="22" text-anchor="middle" fill="#333">${label}</text></svg>`
  )
}
