// The broker tools' records: inspection orders, the sell-car reservation and the user's broker
// relations, as the app sends and reads them and the sandbox stores them.

/** One inspection order as the list returns it and the forms send it. */
export interface InspectionOrder {
  id?: number
  /** "1" one private vehicle, "2" a batch (the list also reads the number 2 as a batch). */
  type: string | number
  name: string
  phone: string
  /** For a batch: how many vehicles are for sale. */
  number?: string
  /** For a batch: the `value` of an "appointmentChannelType" entry. */
  channel?: number | string
  /** "YYYY-MM-DD HH:mm". */
  time: string
  address: string
  /** Longitude and latitude joined by ","; empty when the place was typed rather than picked. */
  coordinate: string
  remark?: string
}

/** The list filter of inspection orders: pending (empty text), done ("1"), cancelled ("2"). */
export type InspectionOrderState = '' | '1' | '2'

/** The body of a sell-car reservation: all five fields in every request. */
export interface CarReservationBody {
  /** 1 one private vehicle, 2 several vehicles. */
  type: number
  name: string
  phone: string
  /** Digits only; empty text for a private vehicle. */
  number: string
  /** The chosen "appointmentChannelType" value; absent until one is chosen. */
  channel?: number | string
}

/** One entry of the user's broker relations (`personnel.list`). */
export interface BrokerRelation {
  relatedUser?: Record<string, unknown> | null
  /** 1: the user's broker. */
  value?: number | string
  /** 1 while a change request is pending. */
  state?: number | string
  [field: string]: unknown
}

/** One change of the reputation score; `type` 1 is a gain, anything else a loss. */
export interface BrokerScoreChange {
  remark: string
  type: number
  score: number
  createdAt: string
}

/** The body of a new or changed inspection order. */
export interface InspectionBody {
  name: string
  type: string
  phone: string
  remark: string
  time: string
  address: string
  coordinate: string
  number?: string
  channel?: number | string
  id?: string
}
