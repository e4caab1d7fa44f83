// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { regions } from '../../../sandbox/domain/common'
import { registerRoutes } from '../../../sandbox/routes/index'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import type { RouteKit } from '../../../sandbox/kit'
import { sandboxClient } from '../../support/sandbox-client'

describe('endpoint files', () => {
  let dir: string
  beforeAll(() => {
    // The loader is given a real folder to read, and the random suffix of mkdtemp keeps parallel
    // runs apart.
    dir = mkdtempSync(path.join(tmpdir(), 'sandbox-routes-'))
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // Only endpoint exists on this kit, and it records the path instead of serving it. The cast
  // hides the other members, so a fixture that called one of them would fail at run time.
  function fakeKit(seen: string[]): RouteKit {
    return { endpoint: (def: { path: string }) => seen.push(def.path) } as unknown as RouteKit
  }

  test('every file of the folder but index.ts registers, in file-name order', async () => {
    // b.ts is written before a.ts, so the expected order cannot come from the order of creation.
    // index.ts holds a working register, so loading it by mistake would show up as '/index'.
    writeFileSync(path.join(dir, 'b.ts'), `export function register(kit) { kit.endpoint({ path: '/b' }) }`)
    writeFileSync(path.join(dir, 'a.ts'), `export function register(kit) { kit.endpoint({ path: '/a' }) }`)
    writeFileSync(
      path.join(dir, 'index.ts'),
      `export function register(kit) { kit.endpoint({ path: '/index' }) }`,
    )
    writeFileSync(path.join(dir, 'notes.md'), 'not code')
    const seen: string[] = []
    await registerRoutes(fakeKit(seen), dir)
    expect(seen).toEqual(['/a', '/b'])
  })

  test('a file without register is named in the error', async () => {
    // A valid module that merely lacks the export, so the rejection comes from the loader's own
    // check and not from a failed import.
    writeFileSync(path.join(dir, 'c.ts'), `export const nothing = 1`)
    await expect(registerRoutes(fakeKit([]), dir)).rejects.toThrow(
      'routes/c.ts does not export register(api)',
    )
    // The folder is shared by the tests of this block, and a leftover c.ts would make any later
    // registration from it reject.
    rmSync(path.join(dir, 'c.ts'))
  })
})

describe('the sandbox with all its endpoint files', () => {
  let sandbox: Sandbox
  // The address is passed as a function because sandbox is still unassigned when this line runs;
  // reading sandbox.url here would throw before beforeAll starts the server.
  const client = sandboxClient(() => sandbox.url)
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, quiet: true })
  })
  // If the start failed, sandbox is undefined, and the optional call keeps the cleanup from adding
  // a second error.
  afterAll(() => sandbox?.close())

  const get = async (pathname: string) => (await client.fetch(pathname)).json()

  test('answers one level of the region tree per spid', async () => {
    const provinces = (await get('/region?spid=0')).data
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ sid: '110000', spid: '0', txt: '北京市', layer: 1 })
    const cities = (await get('/region?spid=440000')).data
    expect(cities.map((c: any) => c.txt)).toContain('深圳市')
    // every() is true for an empty list; the city found just above proves there are rows to check.
    expect(cities.every((c: any) => c.spid === '440000' && c.layer === 2)).toBe(true)
    expect((await get('/region?spid=999999')).data).toEqual([])
  })

  test('answers an unknown enumeration with an empty list, a known one with its entries', async () => {
    expect(await get('/enum?type=noSuchEnum')).toEqual({ code: 0, msg: '', data: [] })
    const entries = [{ label: '全部', value: 0 }]
    // A second sandbox registers its own enumeration, so the expectation does not depend on which
    // ones the endpoint files define. It is closed in finally, or a failed expectation would leave
    // its server listening.
    const probe = await createSandbox(
      { port: 0, quiet: true },
      { routes: [(kit) => kit.enumeration('probeEnum', entries)] },
    )
    try {
      expect((await (await sandboxClient(probe.url).fetch(`/enum?type=probeEnum`)).json()).data).toEqual(
        entries,
      )
    } finally {
      await probe.close()
    }
  })
})

describe('region tree', () => {
  test('every row below the top names an existing parent one layer up', () => {
    // A missing parent gives an undefined layer, which differs from any number, so one comparison
    // catches both faults: a layer 3 row passes only if its spid names a row of layer 2.
    const bySid = new Map(regions().map((r) => [r.sid, r]))
    const orphans = regions().filter((r) => r.layer > 1 && bySid.get(r.spid)?.layer !== r.layer - 1)
    expect(orphans).toEqual([])
    // A lower bound on the third layer, since an empty or cut-off table would have no orphans
    // either.
    expect(regions().filter((r) => r.layer === 3).length).toBeGreaterThan(2800)
  })
})
