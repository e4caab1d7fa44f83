// The online ping's timeline, on fake timers: requests at given moments, pings recorded by time.
import { beforeAll, beforeEach, expect, test, vi } from 'vitest'
import { isOnlinePingRunning, startOnlinePing } from '@/usedcar/request/online'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { mainRequest } from '@/usedcar/request/main'
import { reply, testShell, useFreshClients } from '../../support/client-fixtures'

useFreshClients()

// The ping loads the catalogue late; load it once up front so that no tick waits for the loader.
beforeAll(async () => {
  await import('@/usedcar/api')
})

const T0 = Date.parse('2025-03-01T08:00:00Z')
/** Replies come this late, as over a real network. */
const LATENCY = 200

const later = (value: unknown) => () => new Promise((resolve) => setTimeout(() => resolve(value), LATENCY))
const failLater = () =>
  new Promise((_resolve, reject) => setTimeout(() => reject(new Error('down')), LATENCY))

let pings: number[]

beforeEach(() => {
  vi.useFakeTimers({ now: T0 })
  pings = []
  const shell = testShell()
  shell.http.respond('/mobile/ok', later(reply({ code: 0 })))
  shell.http.respond('/gateway/car-user/ok', later(reply({ code: 0 })))
  shell.http.respond('/mobile/down', failLater)
  shell.http.respond('/mobile/user/recordOnline', (req: { header: Record<string, string> }) => {
    pings.push(Date.now() - T0)
    expect(req.header).not.toHaveProperty('token')
    return later(reply({ code: 0 }))()
  })
})

type Step = [at: number, call: 'main' | 'gateway' | 'mainDown']

async function run(steps: Step[], until = 300_000) {
  for (const [at, call] of steps) {
    await vi.advanceTimersByTimeAsync(at - (Date.now() - T0))
    if (call === 'main') void mainRequest({ url: '/mobile/ok' })
    if (call === 'gateway') void gatewayRequest({ url: '/java/car-user/ok' })
    if (call === 'mainDown') void mainRequest({ url: '/mobile/down' })
  }
  await vi.advanceTimersByTimeAsync(until - (Date.now() - T0))
}

test.each<[string, Step[], number[]]>([
  ['one request: pings 45 s and 90 s after it, then none', [[0, 'main']], [45_000, 90_000]],
  [
    'two requests 10 s apart: timed from the second',
    [
      [0, 'main'],
      [10_000, 'main'],
    ],
    [55_000, 100_000],
  ],
  ['a gateway request starts the ping too', [[0, 'gateway']], [45_000, 90_000]],
  [
    // The gateway call restarts the timer but leaves the main client's count at 2: one more ping ends it.
    'a gateway request after the first ping',
    [
      [0, 'main'],
      [50_000, 'gateway'],
    ],
    [45_000, 95_000],
  ],
  ['a request that fails stores no date: no ping', [[0, 'mainDown']], []],
])('%s', async (_name, steps, expected) => {
  await run(steps)
  expect(pings).toEqual(expected)
  // Stopped by the second ping; without a reply the timer ticks on, finding nothing to do.
  expect(isOnlinePingRunning()).toBe(expected.length === 0)
})

test('a failed ping stores no date: the next tick sends the second, which stops the timer', async () => {
  testShell().http.respond('/mobile/user/recordOnline', () => {
    pings.push(Date.now() - T0)
    return failLater()
  })
  await run([[0, 'main']])
  expect(pings).toEqual([45_000, 60_000])
  expect(isOnlinePingRunning()).toBe(false)
})

test('the stop before the second ping removes the date; a restart in the same run does too', async () => {
  const shell = testShell()
  await run([[0, 'main']], 89_000)
  expect(shell.storageData.has('LAST_ACCESS_DATE')).toBe(true)
  await vi.advanceTimersByTimeAsync(1_000)
  expect(pings).toEqual([45_000, 90_000])
  expect(shell.storageData.has('LAST_ACCESS_DATE')).toBe(false)
  // The second ping's reply stores a date again; the next start in this run removes it.
  await vi.advanceTimersByTimeAsync(LATENCY)
  expect(shell.storageData.has('LAST_ACCESS_DATE')).toBe(true)
  startOnlinePing()
  expect(shell.storageData.has('LAST_ACCESS_DATE')).toBe(false)
})

test('the first start of a run keeps a date left by the last run', async () => {
  const shell = testShell()
  shell.storageData.set('LAST_ACCESS_DATE', T0 - 60_000)
  startOnlinePing()
  expect(shell.storageData.get('LAST_ACCESS_DATE')).toBe(T0 - 60_000)
  await vi.advanceTimersByTimeAsync(15_000)
  expect(pings).toEqual([15_000])
})
