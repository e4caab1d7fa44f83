// Shared look-ups: the region tree ("/region") and the server enumerations ("/enum").
import { Type as T } from '@sinclair/typebox'
import type { EnumEntry, RegionItem } from '../types'
import { endpoint, reply, Text } from './fields'

/**
 * Declares two GET look-ups that differ in their filter and row type. Both filters are optional,
 * so a request without spid or type still passes, and spid is text of at most 12 characters.
 */
export default {
  region: endpoint({
    service: 'main',
    method: 'GET',
    path: '/region',
    query: T.Object({ spid: T.Optional(Text('地区', 12)) }),
    reply: reply<RegionItem[]>(),
  }),
  enum: endpoint({
    service: 'main',
    method: 'GET',
    path: '/enum',
    query: T.Object({ type: T.Optional(Text('类型', 64)) }),
    reply: reply<EnumEntry<unknown>[]>(),
  }),
}
