// @vitest-environment node
// The sandbox serves the contract: every endpoint it declares (but its test controls under
// "/__sandbox" and its stored files under "/files") is one of the contract's, with the contract's
// schemas, and every endpoint of the contract not marked `sandbox: false` is served.
import { describe, expect, test } from 'vitest'
import { registerRoutes } from '../../../sandbox/routes/index'
import type { Endpoint, RouteKit } from '../../../sandbox/kit'
import { fail, ok } from '../../../sandbox/types'
import { contract, type Declaration } from '../../../src/usedcar/contract'

async function sandboxEndpoints(): Promise<Endpoint<never, never, never, boolean, never>[]> {
  const seen: Endpoint<never, never, never, boolean, never>[] = []
  const kit = {
    endpoint: (def: never) => seen.push(def),
    seed() {},
    enumeration() {},
    enums: new Map(),
    socket() {},
    settings: {},
    db: {},
  } as unknown as RouteKit
  await registerRoutes(kit)
  return seen.filter((e) => !e.path.startsWith('/__sandbox/') && !e.path.startsWith('/files/'))
}

const declared: Declaration[] = Object.values(contract).flatMap(
  (area) => Object.values(area) as Declaration[],
)
const keyOf = (e: { service: string; method: unknown; path: string }) =>
  `${e.service} ${String(e.method)} ${e.path}`

/** A schema as the validator reads it, without the fields the app sends and nothing checks. */
function checked(schema: unknown): unknown {
  if (schema === undefined) return undefined
  return JSON.parse(JSON.stringify(schema), (key, value) => {
    if (value && typeof value === 'object' && value.properties) {
      const properties = Object.fromEntries(
        Object.entries(value.properties as Record<string, object>).filter(
          ([, s]) => Object.keys(s).length > 0,
        ),
      )
      return { ...value, properties }
    }
    return value
  })
}

describe('the sandbox and the contract', () => {
  test('the sandbox serves exactly the endpoints of the contract it plays', async () => {
    const served = (await sandboxEndpoints()).map(keyOf).sort()
    const played = declared
      .filter((e) => e.sandbox !== false)
      .map(keyOf)
      .sort()
    expect(served).toEqual(played)
  })

  test("each endpoint checks its query, body and path parameters with the contract's schemas", async () => {
    const byKey = new Map(declared.map((e) => [keyOf(e), e]))
    for (const served of await sandboxEndpoints()) {
      const own = byKey.get(keyOf(served))!
      for (const part of ['query', 'body', 'params'] as const) {
        expect(checked(served[part]), `${keyOf(served)} ${part}`).toEqual(checked(own[part]))
      }
      expect(served.paging, keyOf(served)).toEqual(own.paging)
      expect(!!served.files, keyOf(served)).toEqual(!!own.files)
    }
  })

  test("the kit takes a handler's answer only in the contract's reply type (checked by the type check)", () => {
    const seen: unknown[] = []
    const kit = { endpoint: (def: unknown) => seen.push(def) } as unknown as RouteKit
    // The favourite flag is a number.
    kit.endpoint({ ...contract.carCollection.isCollection, session: true, handler: () => ok(1) })
    kit.endpoint({
      ...contract.carCollection.isCollection,
      session: true,
      handler: () => fail(1, '车辆不存在'),
    })
    // @ts-expect-error a text where the contract says a number
    kit.endpoint({ ...contract.carCollection.isCollection, session: true, handler: () => ok('1') })
    // @ts-expect-error a list where the contract says a page
    kit.endpoint({ ...contract.carCollection.list, session: true, handler: () => ok([]) })
    expect(seen).toHaveLength(4)
  })
})
