// Small shared records: enumerations, help documents, regions.

/** One entry of a server enumeration. */
export interface EnumEntry {
  label: string
  value: any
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
