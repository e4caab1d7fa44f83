// Small shared records: enumerations, help documents, regions.

/** One entry of a server enumeration: its value a number or text, or for a few enumerations (the
 *  vehicle list's tabs) a record. */
export interface EnumEntry<V = number | string> {
  label: string
  value: V
}

/** A help or agreement document; `content` is HTML and is sanitised before it is shown.
 *  Ids: 1 login and merchant agreement, 2 recharge agreement, 3 authorisation text, 4 offer help. */
export interface HelpDocument {
  id: number
  title: string
  content: string
}

/** One row of the region tree. */
export interface RegionItem {
  sid: string
  /** "0" for the top level. */
  spid: string
  txt: string
  layer: number
}

/** The data of an SMS-code reply: a text to show when `msg` is empty, or, when the server refuses
 *  to send yet, the seconds left to wait. */
export type SmsCodeData = string | { Countdown?: number | string } | null

/** One advert of the home carousel as the server sends it. */
export interface CarAdvertisement {
  id: number | string
  adName?: string
  adRefer?: string
  adPic?: string
  /** 2 opens the banner page, 3 a vehicle (`adUrl` holds its id); others open nothing. */
  adType?: number | string
  adUrl?: string
  [field: string]: unknown
}

/** The newest published version of the app as the server describes it. */
export interface AppVersion {
  versionId?: number | string
  showVersionId?: string
  description?: string
  isForceUpdate?: boolean
  apkUrl?: string
  [extra: string]: unknown
}
