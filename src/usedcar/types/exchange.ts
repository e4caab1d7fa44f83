// The trade-in demand ("置换") as the server stores and lists it, with its proposals' common fields.

/** What the list and the proposals page read of a proposal. */
export interface ProgrammeLike {
  id?: number | string
  state?: number | string
  merchant?: unknown
  [field: string]: unknown
}

/** A trade-in demand as `substitution.getList` and `substitution.getNeed` answer it. */
export interface ExchangeDemand {
  id: number | string
  goods: number | string
  order?: number | string
  isClear?: number
  completeTime?: string
  goodsDetail?: Record<string, any>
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
