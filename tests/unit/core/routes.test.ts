/*
 * Checks the app's real route table and build settings rather than a mock of them. The rows of
 * routeList are compared with the keyed routes object, with the page files found under src/pages
 * and with the page definitions built from them, so a page added, moved or removed on one side
 * alone fails here. The second half feeds small env objects to readConfig and pins the defaults
 * and the way raw text is turned into values. Nothing is shared between the tests but the OPEN
 * list.
 */
import { describe, expect, test } from 'vitest'
import { readConfig, routeList, routes, tabPages, ENTRY_PAGE } from '@/usedcar/config'
import { buildPageDefinitions, pageLoaders } from '@/usedcar/config/pages'

/**
 * The paths marked auth: false, in table order. They are compared as an array, so a new open page
 * must be entered at the place its row has in the table.
 */
const OPEN = [
  '/pages/index/recommend',
  '/pages/index/findCar',
  '/pages/index/findCarResult',
  '/pages/car/detail',
  '/pages/purchase/index',
  '/pages/find/detail',
]

describe('route table', () => {
  test('one row per page path, each a page of the app in lowerCamelCase, with a clear login flag', () => {
    const paths = routeList.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    // A path used twice would collapse into one key of routes, so equal counts show that no row
    // was lost.
    expect(Object.keys(routes)).toHaveLength(paths.length)
    for (const r of routeList) {
      expect(r.path).toMatch(/^\/pages(\/[a-z][A-Za-z]*)+$/)
      // Meta is either absent or holds a boolean auth and no other value; the second argument
      // names the offending row on failure.
      if (r.meta !== undefined) expect(r.meta, r.path).toEqual({ auth: expect.any(Boolean) })
    }
    expect(routeList.filter((r) => r.meta?.auth === false).map((r) => r.path)).toEqual(OPEN)
  })

  test('keeps the manifest order, keys equal paths, the entry page first with its alias', () => {
    expect(Object.keys(routes)).toEqual(routeList.map((r) => r.path))
    // Identity, not equality: both exports must share the same row objects.
    expect(routeList.every((r) => routes[r.path] === r)).toBe(true)
    expect(ENTRY_PAGE).toBe('pages/index/index')
    expect(routeList[0]).toMatchObject({ path: '/pages/index/index', aliasPath: '/' })
    expect(routeList.filter((r) => r.aliasPath)).toHaveLength(1)
    expect(routeList.at(-1)?.path).toBe('/pages/law/lawMsg')
    // The alias is data on the row, not a second key, so a lookup by '/' finds nothing.
    expect(routes['/']).toBeUndefined()
  })

  test('the tab pages are the four pages of the tab bar, all without a login flag', () => {
    expect(tabPages).toEqual([
      '/pages/index/index',
      '/pages/index/car',
      '/pages/index/order',
      '/pages/index/user',
    ])
    expect(tabPages.every((p) => routes[p].meta === undefined)).toBe(true)
  })

  test('every page file has its route; files under components/ are parts of pages', () => {
    const routed = new Set(routeList.map((r) => `/src${r.path}.vue`))
    // Only the keys of the glob are used, so no page is loaded here.
    const files = Object.keys(import.meta.glob('/src/pages/**/*.vue'))
    const orphans = files.filter((file) => !file.includes('/components/') && !routed.has(file))
    expect(orphans).toEqual([])
  })

  // It transforms every page of the app: on a machine busy with other work that takes minutes.
  test('every route has a page file, loaded lazily', async () => {
    const pages = buildPageDefinitions()
    // Definitions carry paths without the leading slash, which is put back before comparing.
    expect(pages.map((p) => `/${p.path}`)).toEqual(routeList.map((r) => r.path))
    const loaded = await Promise.all(pages.map((page) => page.load()))
    // Promise.all keeps the order of its input, so index i pairs a page with its own module; a
    // module without a default export is listed by path.
    expect(pages.filter((_, i) => !loaded[i].default).map((page) => page.path)).toEqual([])
  }, 180_000)

  test('a route without a page file fails clearly when opened', async () => {
    // With no loaders the definitions are still built; the error comes from load(), when the page
    // is opened.
    const [first] = buildPageDefinitions({})
    await expect(first.load()).rejects.toThrow('no page file for /pages/index/index')
    // A page its package's table lacks, likewise.
    const loaders = pageLoaders({ '/src/pages/user/package.ts': async () => ({ pages: {} }) }, {})
    const wallet = buildPageDefinitions(loaders).find((p) => p.path === 'pages/user/wallet/wallet')!
    await expect(wallet.load()).rejects.toThrow('no page file for /pages/user/wallet/wallet')
  })
})

describe('build settings', () => {
  test('default to the sandbox on the same origin', () => {
    expect(readConfig({})).toMatchObject({
      BASE_URL: '',
      BASE_REQUEST_URL: '/gateway',
      SOCKET_URL: '/socket',
      API_PATH: '/mobile',
      TOKEN_NAME: 'token',
      TIMEOUT: 30000,
      SMS_SENDTIME: 60,
      PLATFORM: 'App',
      PICTURE_HOST: '',
      SANDBOX: true,
    })
  })

  test.each([
    ['false', false],
    ['0', false],
    [' OFF ', false],
    ['true', true],
    ['', true],
    [undefined, true],
  ])('VITE_SANDBOX %j builds for the sandbox: %s', (value, sandbox) => {
    // The switch is on unless told otherwise: ' OFF ' counts as off despite its spaces and
    // capitals, while an empty or absent value keeps the sandbox.
    expect(readConfig({ VITE_SANDBOX: value }).SANDBOX).toBe(sandbox)
  })

  test('take env values, trimming a trailing slash and refusing numbers that are none', () => {
    // 'soon' is no number, so TIMEOUT stays at its default 30000, while '90' becomes the number
    // 90.
    const config = readConfig({
      VITE_BASE_URL: 'https://api.example.org/',
      VITE_TIMEOUT: 'soon',
      VITE_SMS_SENDTIME: '90',
      VITE_PLATFORM: 'H5',
    })
    expect(config).toMatchObject({
      BASE_URL: 'https://api.example.org',
      TIMEOUT: 30000,
      SMS_SENDTIME: 90,
      PLATFORM: 'H5',
    })
  })
})
