/*
 * Checks the router: which shell navigation a target leads to, which targets are refused, and when
 * repeated calls are dropped. Most behaviour sits in the cases table, where run performs the calls
 * and the other fields state the expected navigation, styled warning and login sheet. Time is
 * faked because the router compares each call with its last navigation, and that memory lives on
 * between tests. Query building and the page stack helpers are checked at the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { testShell } from '../../support/test-shell-helpers'
import { $router, buildQuery, type PageUrl } from '@/usedcar/router'
import { useModalStore, useUserStore } from '@/usedcar/store'
import type { NavigationRecord } from '../../support/test-shell'

/**
 * The CSS text that console.log receives as second argument for the %c mark in a warning.
 */
const ALERT = 'color:red;background:yellow'

/**
 * Lives outside the hooks so that it keeps growing from test to test; a fixed start time would put
 * a test inside the window left by the one before.
 */
let clock = Date.UTC(2025, 0, 1)

beforeEach(() => {
  vi.useFakeTimers()
  // The router remembers its last navigation across tests: start each test well after it.
  clock += 60_000
  vi.setSystemTime(clock)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Works only after console.log has been replaced by a spy, since it reads the mock's recorded
 * calls.
 */
function logLines(): unknown[][] {
  return (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls
}

/**
 * Requires the style as well as the text, so an ordinary log line with the same ending does not
 * count.
 */
function styledLine(text: string): boolean {
  return logLines().some((args) => typeof args[0] === 'string' && args[0].endsWith(text) && args[1] === ALERT)
}

/**
 * One row of the table. nav must match the recorded navigation completely, so an empty list means
 * that nothing may open.
 */
interface Case {
  name: string
  loggedIn?: boolean
  run: () => void | Promise<void>
  nav: NavigationRecord[]
  /** A styled log line that must appear. */
  alert?: string
  /** The login sheet's kind afterwards. */
  auth?: string
}

const cases: Case[] = [
  {
    name: 'text path with a params record',
    run: () => $router.go('/pages/car/detail', { id: 7, type: 'source' }),
    nav: [{ type: 'navigateTo', url: '/pages/car/detail?id=7&type=source' }],
  },
  {
    name: 'query in the text merged with params',
    loggedIn: true,
    // The text's own query comes first and the record is appended after it: id=3, then order=9.
    run: () => $router.go('/pages/user/bid/concract?id=3', { order: 9 }),
    nav: [{ type: 'navigateTo', url: '/pages/user/bid/concract?id=3&order=9' }],
  },
  {
    name: 'query text written by the caller stays as written',
    // Query text inside the path is not encoded again, whereas values from a params record are.
    run: () => $router.go('/pages/car/detail?id=7&name=卡车'),
    nav: [{ type: 'navigateTo', url: '/pages/car/detail?id=7&name=卡车' }],
  },
  {
    name: 'redirect option replaces the page',
    run: () => $router.go('/pages/car/report', { id: 1 }, { redirect: true }),
    nav: [{ type: 'redirectTo', url: '/pages/car/report?id=1' }],
  },
  {
    name: 'redirect helper',
    run: () => $router.redirect('/pages/car/report?id=2'),
    nav: [{ type: 'redirectTo', url: '/pages/car/report?id=2' }],
  },
  {
    name: 'tab page switches tabs with its address',
    // A tab page is opened with switchTab instead of navigateTo, and its query is kept.
    run: () => $router.go('/pages/index/car?x=1'),
    nav: [{ type: 'switchTab', url: '/pages/index/car?x=1' }],
  },
  {
    name: 'redirect to a tab page switches tabs',
    // The tab rule wins over the redirect: the move is switchTab, not redirectTo.
    run: () => $router.redirect('/pages/index/user'),
    nav: [{ type: 'switchTab', url: '/pages/index/user' }],
  },
  {
    name: 'guest at a page that needs a login',
    // The guest stays on the current page, and the login sheet opens in its phone login kind.
    run: () => $router.go('/pages/user/set'),
    nav: [],
    alert: '%c需要登录</pages/user/set>',
    auth: 'onlyByLoginPhone',
  },
  {
    name: 'logged-in user at a page that needs a login',
    loggedIn: true,
    // An empty auth means that no login sheet was asked for.
    run: () => $router.go('/pages/user/set'),
    nav: [{ type: 'navigateTo', url: '/pages/user/set' }],
    auth: '',
  },
  {
    name: 'guest at an open page',
    run: () => $router.go('/pages/find/detail'),
    nav: [{ type: 'navigateTo', url: '/pages/find/detail' }],
    auth: '',
  },
  {
    name: 'unknown path',
    run: () =>
      // @ts-expect-error a path outside the route table
      $router.go('/pages/nope'),
    nav: [],
    alert: '%c跳转路径参数错误</pages/nope>',
  },
  {
    name: 'empty text',
    // @ts-expect-error no page path
    run: () => $router.go(''),
    nav: [],
    alert: '%c跳转路径参数错误<EMPTY>',
  },
  {
    name: 'query only',
    // @ts-expect-error a query without its page path
    run: () => $router.go('?id=1'),
    nav: [],
    alert: '%c跳转路径参数错误<EMPTY>',
  },
  {
    name: 'the home alias is no key',
    // @ts-expect-error the alias is no page path
    run: () => $router.go('/'),
    nav: [],
    alert: '%c跳转路径参数错误</>',
  },
  {
    name: 'path without the leading slash',
    // @ts-expect-error a page path starts with "/"
    run: () => $router.go('pages/car/detail'),
    nav: [],
    alert: '%c跳转路径参数错误<pages/car/detail>',
  },
  {
    name: 'an http target goes to the web view, which has no route',
    // The warning names the web view's path, not the address, because the target is rewritten
    // before the route lookup refuses it.
    run: () => $router.go('https://example.org/a?b=1'),
    nav: [],
    alert: '%c跳转路径参数错误</pages/public/webview>',
  },
  { name: 'an action target does nothing', run: () => $router.go('action:share'), nav: [] },
  {
    name: 'record target ignores the second argument',
    // A record target brings its own params, so the id 5 in the second argument must not reach the
    // address.
    run: () => $router.go({ url: '/pages/car/detail' }, { id: 5 }),
    nav: [{ type: 'navigateTo', url: '/pages/car/detail' }],
  },
  {
    name: 'record target with params',
    run: () => $router.go({ url: '/pages/car/detail', params: { id: 5 } }),
    nav: [{ type: 'navigateTo', url: '/pages/car/detail?id=5' }],
  },
  {
    name: 'bad input is refused without throwing',
    // The second of pause keeps the number 42 from being dropped as a repeat, so both bad inputs
    // are really examined.
    run: () => {
      $router.go(undefined as unknown as PageUrl, null as unknown as Record<string, unknown>)
      vi.advanceTimersByTime(1000)
      $router.go(42 as unknown as PageUrl)
    },
    nav: [],
    alert: '%c跳转路径参数错误<EMPTY>',
  },
  {
    name: 'two calls of one tap open the first target only',
    // After 10 ms even a different target counts as part of the same tap and is dropped.
    run: () => {
      $router.go('/pages/car/detail?id=1')
      vi.advanceTimersByTime(10)
      $router.go('/pages/car/report?id=1')
    },
    nav: [{ type: 'navigateTo', url: '/pages/car/detail?id=1' }],
  },
  {
    name: 'a double tap on one target opens it once',
    // Both forms build the address "/pages/car/detail?id=1", so they count as one target, and 250
    // ms is still within a double tap.
    run: () => {
      $router.go('/pages/car/detail?id=1')
      vi.advanceTimersByTime(250)
      $router.go('/pages/car/detail', { id: 1 })
    },
    nav: [{ type: 'navigateTo', url: '/pages/car/detail?id=1' }],
  },
  {
    name: 'a tap on another target right after a page opened goes through',
    // The limit for a different target is shorter than for the same one: 120 ms lets this through,
    // while 250 ms held back a repeat.
    run: () => {
      $router.go('/pages/car/detail?id=1')
      vi.advanceTimersByTime(120)
      $router.go('/pages/car/report?id=1')
    },
    nav: [
      { type: 'navigateTo', url: '/pages/car/detail?id=1' },
      { type: 'navigateTo', url: '/pages/car/report?id=1' },
    ],
  },
  {
    name: 'the same target once its navigation arrived and a double tap is over',
    run: async () => {
      $router.go('/pages/car/detail?id=1')
      // The async form also lets promises settle, so the first navigation has arrived; otherwise
      // it would still block the same target however much time had passed.
      await vi.advanceTimersByTimeAsync(300)
      $router.go('/pages/car/detail?id=1')
    },
    nav: [
      { type: 'navigateTo', url: '/pages/car/detail?id=1' },
      { type: 'navigateTo', url: '/pages/car/detail?id=1' },
    ],
  },
  {
    name: 'pushing and replacing one address are different moves',
    // A repeat is recognised by the kind of move as well as the address, so 100 ms is enough here
    // although both addresses are equal.
    run: () => {
      $router.go('/pages/car/report?id=1')
      vi.advanceTimersByTime(100)
      $router.redirect('/pages/car/report?id=1')
    },
    nav: [
      { type: 'navigateTo', url: '/pages/car/report?id=1' },
      { type: 'redirectTo', url: '/pages/car/report?id=1' },
    ],
  },
  {
    name: 'a refused path does not hold back the next tap',
    run: () => {
      // @ts-expect-error a path outside the route table
      $router.go('/pages/nope')
      // Follows with no time in between: a refused call must not start the window that drops the
      // next one.
      $router.go('/pages/car/detail?id=2')
    },
    nav: [{ type: 'navigateTo', url: '/pages/car/detail?id=2' }],
    alert: '%c跳转路径参数错误</pages/nope>',
  },
  {
    name: 'a call after the window passes',
    run: () => {
      $router.go('/pages/car/detail?id=1')
      vi.advanceTimersByTime(600)
      $router.go('/pages/car/detail?id=2')
    },
    nav: [
      { type: 'navigateTo', url: '/pages/car/detail?id=1' },
      { type: 'navigateTo', url: '/pages/car/detail?id=2' },
    ],
  },
]

describe('$router.go', () => {
  test.each(cases)('$name', async ({ loggedIn, run, nav, alert, auth }) => {
    // Must come before run, because styledLine reads the calls of this spy.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    if (loggedIn) useUserStore().$patch({ isLogin: true })
    // The async wrapper turns a synchronous throw into a rejection, so one assertion covers both
    // plain and async run functions.
    await expect((async () => run())()).resolves.toBeUndefined()
    expect(testShell().navigation).toEqual(nav)
    if (alert) expect(styledLine(alert)).toBe(true)
    // Compared with undefined because an empty text is a real expectation, namely that the sheet
    // stays closed.
    if (auth !== undefined) expect(useModalStore().auth).toBe(auth)
  })

  test('a navigation still in flight is not started again for the same target; another one goes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const shell = testShell()
    // Taken before the spy replaces it, so the mock can still perform the real move.
    const real = shell.navigateTo
    let arrive!: () => void
    const moves: string[] = []
    vi.spyOn(shell, 'navigateTo').mockImplementation((url) => {
      moves.push(url)
      if (moves.length > 1) return real(url)
      // The first navigation stays pending until the test calls arrive(), which performs the real
      // move and then resolves the promise. Later moves go straight to the real method.
      return new Promise<void>((resolve) => (arrive = () => void real(url).then(resolve)))
    })
    $router.go('/pages/car/detail?id=1')
    // 1000 ms is beyond the time windows, so only the pending navigation can hold back the repeat.
    vi.advanceTimersByTime(1000)
    $router.go('/pages/car/detail?id=1')
    expect(moves).toEqual(['/pages/car/detail?id=1'])
    arrive()
    // Advancing by zero moves no clock but lets the promise chain settle, after which the same
    // target is free again.
    await vi.advanceTimersByTimeAsync(0)
    $router.go('/pages/car/detail?id=1')
    // The synchronous form runs no promise callbacks, so the second navigation is still pending
    // when the other target is requested and must not block it.
    vi.advanceTimersByTime(1000)
    $router.go('/pages/car/report?id=1')
    expect(moves).toEqual(['/pages/car/detail?id=1', '/pages/car/detail?id=1', '/pages/car/report?id=1'])
  })

  test('logs every call with its arguments, even one that is dropped', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    $router.go('/pages/car/detail', { id: 1 })
    // Dropped because no time has passed since the first call, yet it must still leave its log
    // line.
    $router.go('/pages/car/detail', { id: 2 })
    const lines = logLines().filter((args) => String(args[0]).endsWith('路由跳转~'))
    // Skips the label at index 0 and takes the path and the params; whatever follows them is left
    // out of the comparison.
    expect(lines.map((args) => args.slice(1, 3))).toEqual([
      ['/pages/car/detail', { id: 1 }],
      ['/pages/car/detail', { id: 2 }],
    ])
  })

  test('query values with "&", "=" and Chinese reach the page whole', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    $router.go('/pages/car/detail', { name: '解放 J6&牵引=车', id: 7 })
    expect(testShell().navigation[0].url).toBe(
      '/pages/car/detail?name=%E8%A7%A3%E6%94%BE%20J6%26%E7%89%B5%E5%BC%95%3D%E8%BD%A6&id=7',
    )
    // The options come back decoded, and as texts: the number 7 returns as '7'.
    expect($router.getCurrentRoute('options')).toEqual({ name: '解放 J6&牵引=车', id: '7' })
  })
})

describe('buildQuery', () => {
  test.each([
    [{}, ''],
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ a: null, b: undefined }, 'a=&b='],
    [{ 'k&': 'v=1' }, 'k%26=v%3D1'],
    [null, ''],
    ['text', ''],
  ])('%j → %s', (params, text) => {
    // Null and undefined values keep their key with an empty value, so the receiving page still
    // sees the name. Keys are encoded like values, and anything that is not a record gives an
    // empty query.
    expect(buildQuery(params)).toBe(text)
  })
})

describe('page stack helpers', () => {
  test('back, history and the current route follow the shell', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The stack holds just the start page at first, so there is nothing to go back to.
    expect($router.hasHistory()).toBe(false)
    $router.go('/pages/car/detail?id=3')
    expect($router.hasHistory()).toBe(true)
    // The shell's route has no leading slash, unlike the paths passed to go, so the two cannot be
    // compared directly.
    expect($router.getCurrentRoute()).toEqual({ route: 'pages/car/detail', options: { id: '3' } })
    expect($router.getCurrentRoute('route')).toBe('pages/car/detail')
    expect($router.getCurrentPage()?.route).toBe('pages/car/detail')
    $router.back()
    expect(testShell().navigation.at(-1)).toEqual({ type: 'navigateBack', delta: 1 })
    // Going back one page uncovers the home page at the bottom of the stack.
    expect($router.getCurrentRoute('route')).toBe('pages/index/index')
  })
})
