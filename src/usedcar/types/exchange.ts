// Trade-in: a user's demand for a new vehicle against an old one, the attributes a demand may name,
// and the dealers' proposals for it.

/** One trade-in demand, as the list and the demand page read it. */
export interface ExchangeDemand {
  id: number | string
  goods: number | string
  order?: number | string
  isClear?: number
  completeTime?: string
  goodsDetail?: Record<string, unknown>
  modelList?: Array<{ model: number | string; name: string }>
  attributeList?: Array<{ attrValue: string; attrLabel: string; contentValue: unknown; contentLabel: string }>
  budget?: { min?: number | string | null; max?: number | string | null } | null
  isRecommend?: number
  recommend?: string
  recommendList?: Array<{ label: string }>
  isInstalments?: number
  address?: number | string
  addressInfo?: { mergeName?: string } | null
  programmeList?: ProgrammeLike[]
  [field: string]: unknown
}

/** One attribute's options, as `substitution.getProp` lists them. */
export interface ExchangeAttribute {
  value: string
  items: Array<{ label: string; value: unknown }>
}

/** What the list and the proposals page read of a proposal. */
export interface ProgrammeLike {
  id?: number | string
  state?: number | string
  merchant?: unknown
  [field: string]: unknown
}

export interface ExchangeProgramme extends ProgrammeLike {
  name?: string
  guidingPrice?: number | string
  discountPrice?: number | string
  oldHandling?: number | string | boolean
  oldDeductionPrice?: number | string
  insurancePrice?: number | string
  managementPrice?: number | string
  lendingRate?: number | string
  lendingPeriod?: number | string
  downPayments?: number | string
  repaymentType?: number | string | boolean
  address?: string
  affiliatedCompany?: string
  giftService?: Array<{ name?: string; price?: unknown }> | null
}
