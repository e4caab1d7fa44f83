// Endpoints under "/mobile/configure/".
import { Type as T } from '@sinclair/typebox'
import type { GoldTask } from '../types'
import { endpoint, reply, Id, Text } from './fields'

/**
 * Declares the reads for name/value settings, gold tasks and today's ad totals, and the POSTs that
 * report progress on them. Only taskAddGold has a body schema: sourceId is a whole number from 1
 * to 2147483647, and description falls under the 200-character default of Text.
 * isDailyTaskCompleted is typed as a number, not a boolean. The sandbox plays the whole area
 * except receiveLastGold.
 */
export default {
  get: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/configure/get',
    reply: reply<{ name: string; value: string }[]>(),
  }),
  getTask: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/configure/getTask',
    reply: reply<GoldTask[]>(),
  }),
  taskAddGold: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/configure/taskAddGold',
    body: T.Object({ sourceId: Id('任务'), description: T.Optional(Text('说明')) }),
    reply: reply<unknown>(),
  }),
  getTodayAdInfo: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/configure/getTodayAdInfo',
    reply: reply<{ todayAdViews: number; todayTotalGoldCoins: number; isDailyTaskCompleted: number }>(),
  }),
  completeAd: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/configure/completeAd',
    reply: reply<unknown>(),
  }),
  receiveLastGold: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/configure/receiveLastGold',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
