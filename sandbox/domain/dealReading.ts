// Reading a deal as its parties see it: the deal record with its contract, papers and fees, the
// deal of an offer, and what a party may send.
import { dealAmountsFen, yuanOf } from '../../src/usedcar/deal/settlement'
import type { BuyerOffer, OfferFlow, OrderInfo } from '../../src/usedcar/types/deal'
import { type SandboxDb } from '../db'
import { refuse } from '../kit'
import { fail, type SandboxUser } from '../types'
import { carDetailRecord, getVehicle, photoPath, screenKeysOf } from './vehicles/data'
import { GUARANTEE_RATE } from './offers'
import { SandboxDeal, dealsArea, stateOfDeal, dealAmounts } from './deals'

// ---------------------------------------------------------------------------------------------
// Reading a deal

/** Every deal the user is a party of (as buyer, seller or service provider). */
export function dealsOf(db: SandboxDb, userId: number): SandboxDeal[] {
  return dealsArea(db).deals.filter(
    (d) => d.buyerId === userId || d.sellerId === userId || d.providerId === userId,
  )
}

/** The deal of a buyer's offer, if the offer was confirmed into one. */
export function dealOfOffer(db: SandboxDb, offerId: number): SandboxDeal | undefined {
  return dealsArea(db).deals.find((d) => d.offerId === offerId)
}

/** `OfferFlow` of a confirmed offer by its deal. */
export function offerFlowOfDeal(deal: SandboxDeal): OfferFlow {
  const state = stateOfDeal(deal)
  if (state === 'closed') return 7
  if (state === 'offline' || state === 'offlineDone' || state === 'paidOut') return 6
  const flow = Number(deal.order.flow)
  return (flow >= 1 && flow <= 4 ? flow + 1 : 2) as OfferFlow
}

export function party(db: SandboxDb, id: number) {
  const u = db.users.find((x) => x.id === id)
  return {
    id,
    name: u?.realName ?? '',
    nickname: u?.nickName ?? '',
    phoneNumber: u?.phone ?? '',
    platformId: u?.platformId ?? '',
  }
}

/** A stored path as the full address the server gives for it, on the origin the request came to. */
export const fullAddress = (path: string, origin: string): string =>
  path.startsWith('http') || !origin ? path : `${origin}${path}`

/** The origin a request came to, from its host header ('' without one). */
export function originOf(headers: Record<string, string | string[] | undefined>): string {
  const host = headers.host
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : ''
}

/** The deal as `OrderInfo`, seen by `viewer`: each side sees its own service-fee trade. */
export function dealRecord(db: SandboxDb, deal: SandboxDeal, viewer: number, origin = ''): OrderInfo {
  const a = dealAmounts(db, deal)
  const service = yuanOf(a.service)
  // The guarantee fee as the contract would state it; the pages show it where it applies.
  const guaranteeFen = dealAmountsFen(a.price, a.service, true).guarantee
  const guarantee = yuanOf(guaranteeFen)
  const seller = party(db, deal.sellerId)
  const provider = party(db, deal.providerId)
  const vehicle = getVehicle(db, deal.goods)
  const order = deal.order
  const fee = viewer === deal.sellerId ? deal.sellerFee : deal.buyerFee
  const transfer = order.transferInfo
  const contract = order.contractInfo
  return {
    ...order,
    id: deal.id,
    flow: Number(order.flow),
    price: deal.price,
    // The one amount the buyer transfers: what the contract says the buyer pays in all.
    balancePayment: yuanOf(a.total),
    goods: vehicle
      ? { ...carDetailRecord(vehicle), photo: photoPath(vehicle.id, 1), basicInfo: screenKeysOf(vehicle) }
      : deal.goods,
    buyer: party(db, deal.buyerId),
    seller,
    serviceUser: provider,
    sellerPlatFormId: seller.platformId,
    serviceUserIdPlatform: provider.platformId,
    contractInfo: contract
      ? { ...contract, terms: contract.terms ? { ...contract.terms } : undefined }
      : null,
    carPayment: order.carPayment ? { ...order.carPayment } : null,
    contractPaymentItems: [],
    transferInfo: transfer
      ? {
          ...transfer,
          file: (transfer.file ?? []).map((f) => ({
            url: fullAddress(f.original, origin),
            original: f.original,
          })),
        }
      : null,
    servicePriceInfo: { ...fee },
    servicePriceInfoList: [{ ...deal.buyerFee }, { ...deal.sellerFee }],
    offerServiceDetail: {
      service,
      guarantee,
      rate: GUARANTEE_RATE,
      total: yuanOf(a.price + a.service),
      hasGuaranteeTotal: yuanOf(a.price + a.service + guaranteeFen),
    },
    closeInfo: order.closeInfo ? { ...order.closeInfo } : null,
    createAt: deal.createTime,
  }
}

/** The buyer's offer record of a confirmed offer, with its deal's progress. */
export function withDeal(db: SandboxDb, record: BuyerOffer, viewer: number): BuyerOffer {
  const deal = dealOfOffer(db, record.id)
  if (!deal) return record
  return { ...record, flow: offerFlowOfDeal(deal), orderInfo: dealRecord(db, deal, viewer) }
}

/** The caller's deal by id, or a refusal: another user's deal is as unknown as a missing one. */
export function ownDeal(db: SandboxDb, user: SandboxUser, id: number): SandboxDeal {
  const deal = dealsOf(db, user.id).find((d) => d.id === id)
  if (!deal) throw refuse(1, '订单不存在')
  return deal
}

/** A stored path of the caller's own upload, or a refusal: no outside address, no one else's file. */
export function ownUpload(db: SandboxDb, user: SandboxUser, path: string, what: string): string {
  const p = path.trim()
  const name = p.startsWith('/files/') ? p.slice('/files/'.length) : ''
  const stored = name ? db.uploads.get(name) : undefined
  if (!stored || stored.userId !== user.id || stored.path !== p) throw refuse(1, `${what}有误，请重新上传`)
  return p
}

/** The refusal of a voucher sent by someone other than the buyer, or with a payer's field blank. */
export const voucherRefusal = (
  deal: SandboxDeal,
  user: SandboxUser,
  body: { payer: string; bank: string; number: string },
) => {
  if (user.id !== deal.buyerId) return fail(1, '仅买家可提交付款凭证')
  if (!body.payer.trim() || !body.bank.trim() || !body.number.trim()) return fail(1, '请填写汇款方信息')
  return null
}
