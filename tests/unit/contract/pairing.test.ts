// Every operation of the API table names an endpoint of the contract, and every endpoint of the
// contract is named by an operation: the client, the method and the path tie them (a gateway path
// is written under "/java"; an upload goes out as a POST; path parameters take any one segment).
import { describe, expect, test, vi } from 'vitest'

vi.mock('@/usedcar/request/main', () => ({ mainRequest: vi.fn() }))
vi.mock('@/usedcar/request/gateway', () => ({ gatewayRequest: vi.fn() }))

import { mainRequest } from '@/usedcar/request/main'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { $api } from '@/usedcar/api'
import { operationsOf } from '../../support/api-operations'
import { contract, type Declaration } from '@/usedcar/contract'

const main = vi.mocked(mainRequest)
const gateway = vi.mocked(gatewayRequest)

/** One argument every argument mode can read. */
const anyArgument = {
  id: 1,
  type: 2,
  status: 3,
  serviceType: 1,
  filePath: 'f',
  imageFile: 'f',
  files: [],
  file: 'f',
}

/** The calls of an operation: each with `anyArgument`, the voucher's correction once more. */
const SECOND_CALLS: Record<string, unknown[][]> = {
  'bid.uploadPayVoucher': [[anyArgument, 'edit']],
}

interface Sent {
  op: string
  client: 'main' | 'gateway'
  method: string
  url: string
}

async function sentRequests(): Promise<Sent[]> {
  main.mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
  gateway.mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
  const sent: Sent[] = []
  for (const [op, fn] of operationsOf($api)) {
    for (const args of [[anyArgument], ...(SECOND_CALLS[op] ?? [])]) {
      main.mockClear()
      gateway.mockClear()
      await fn(...args)
      const calls = [
        ...main.mock.calls.map((c) => ['main', c[0]] as const),
        ...gateway.mock.calls.map((c) => ['gateway', c[0]] as const),
      ]
      expect(calls, op).toHaveLength(1)
      const [client, options] = calls[0] as readonly ['main' | 'gateway', { url: string; method: string }]
      sent.push({ op, client, method: options.method, url: options.url })
    }
  }
  return sent
}

const endpoints: [string, Declaration][] = Object.entries(contract).flatMap(([area, table]) =>
  Object.entries(table as Record<string, Declaration>).map(
    ([name, e]) => [`${area}.${name}`, e] as [string, Declaration],
  ),
)

const pattern = (path: string) => new RegExp(`^${path.replace(/:[^/]+/g, '[^/]+')}$`)

/** The endpoints a request reaches: its client's services, its method, its path. */
function endpointsOf(request: Sent): string[] {
  const services = request.client === 'main' ? ['main', 'upload'] : ['gateway']
  const method = request.method === 'UPLOAD' ? 'POST' : request.method
  // Two paths of the table are written with a trailing blank, which the server reads past.
  const url = request.url.trimEnd()
  const path = request.client === 'gateway' ? url.replace(/^\/java(?=\/)/, '') : url
  return endpoints
    .filter(([, e]) => services.includes(e.service) && e.method === method && pattern(e.path).test(path))
    .map(([name]) => name)
}

describe('the contract and the API table', () => {
  test('every operation names one endpoint of the contract', async () => {
    const unpaired = (await sentRequests())
      .filter((request) => endpointsOf(request).length !== 1)
      .map((r) => `${r.op}: ${r.client} ${r.method} ${r.url} -> ${endpointsOf(r).join(', ') || 'none'}`)
    expect(unpaired).toEqual([])
  })

  test('every endpoint of the contract is named by an operation', async () => {
    const named = new Set((await sentRequests()).flatMap(endpointsOf))
    expect(endpoints.length).toBeGreaterThan(200)
    expect(endpoints.map(([name]) => name).filter((name) => !named.has(name))).toEqual([])
  })

  test('an area names each endpoint once, and no two endpoints share a service, method and path', () => {
    const keys = endpoints.map(
      ([, e]) => `${e.service === 'gateway' ? 'gateway' : 'main'} ${e.method} ${e.path}`,
    )
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([])
  })

  test.each([
    [
      'a main-service path',
      { op: 'x', client: 'main', method: 'GET', url: '/mobile/carCollection/list' },
      ['carCollection.list'],
    ],
    [
      'a gateway path under "/java"',
      { op: 'x', client: 'gateway', method: 'GET', url: '/java/car-user/carManage/getCarBrandList' },
      ['carManage.getCarBrandList'],
    ],
    [
      'a gateway path on the main client',
      { op: 'x', client: 'main', method: 'GET', url: '/car-user/carManage/getCarBrandList' },
      [],
    ],
    ['the wrong method', { op: 'x', client: 'main', method: 'POST', url: '/mobile/carCollection/list' }, []],
    [
      'an upload as a POST',
      { op: 'x', client: 'gateway', method: 'UPLOAD', url: '/java/car-user/carManage/uploadCarPhoto' },
      ['carManage.uploadCarPhoto'],
    ],
    [
      'a path parameter',
      { op: 'x', client: 'gateway', method: 'PUT', url: '/java/car-user/carManage/updateStatus/7/2' },
      ['carManage.updateStatus'],
    ],
    [
      'a path with an extra segment',
      { op: 'x', client: 'gateway', method: 'PUT', url: '/java/car-user/carManage/updateStatus/7/2/1' },
      [],
    ],
  ] as [string, Sent, string[]][])('pairs %s as the server routes it', (_, request, expected) => {
    expect(endpointsOf(request)).toEqual(expected)
  })
})
