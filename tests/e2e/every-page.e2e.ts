// Every route of the route table, opened by its link as the seeded buyer: without faults the page
// draws more than its bars; with every call failing (an HTTP 500, then a reset connection) it is
// still not blank and tells the failure (or made no call of its own), and once the calls work
// again its retry loads it. Drawn without faults, each page also passes axe's WCAG 2.2 A/AA rules
// with no critical or serious violation. The routes come from the table, so a new page is swept
// as it lands; pages still the bare placeholder are skipped until they are built.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { withPage, type PhonePage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import { describeViolations, seriousViolations } from '../support/axe'
import {
  describeLayer,
  failEveryCall,
  linkOf,
  notBlank,
  ownCalls,
  recordCalls,
  sameTexts,
  seededQueries,
  settle,
  stopFaults,
  sweptRoutes,
  tapRetry,
  tellsFailure,
  type EveryCallFault,
  type LayerState,
  type SweptRoute,
} from '../support/pages/every-page'

// The pages only read, so the sandbox is shared by every route and never reset in between.
const suite = useBrowserSuite({ resetEach: false })

const FAULTS: EveryCallFault[] = ['HTTP 500', 'reset connection']

let token: Promise<string> | undefined
/** One session of the buyer who has no survey or gift waiting, for every route. */
function buyerToken(): Promise<string> {
  token ??= (async () => {
    quietUser(suite.sandbox.db, 'buyer')
    return suite.sandbox.state.session(SEED_PHONES.buyer)
  })()
  return token
}

/** Loads the app afresh at the link; the waiting is `settle`'s. */
async function open(page: Page, link: string): Promise<void> {
  await page.goto('about:blank', { waitUntil: 'commit' })
  await page.goto(`/#${link}`, { waitUntil: 'domcontentloaded' })
}

const pageErrors = (phone: PhonePage) => phone.errors.filter((e) => e.startsWith('page error:'))

/** The page drew itself: it is the top page, with its title bar, something beyond it, no login. */
function expectDrawn(r: SweptRoute, s: LayerState, when: string): void {
  const seen = `${r.route} ${when}: ${describeLayer(s)}`
  expect(s.top, `${seen}\nis not the top page`).toBe(r.route)
  expect(s.loginSheet, `${seen}\nasks the logged-in buyer to log in`).toBe(false)
  if (!r.ownBar) expect(s.barTitle, `${seen}\nhas no title bar`).not.toBeNull()
  if (!r.ownBar && r.title) expect(s.barTitle, `${seen}\nhas an empty title bar`).not.toBe('')
  expect(notBlank(s), `${seen}\nis blank`).toBe(true)
}

const routes = sweptRoutes()

/** Pages the sweep has found at fault and that are not mended yet: each leaves this table with its fix. */
const KNOWN_FAULTS: Record<string, string> = {}
const swept = (r: SweptRoute) => !r.placeholder && !(r.route in KNOWN_FAULTS)

describe.concurrent('every page', () => {
  // Still the placeholder: swept once it is built.
  test.skip.each(routes.filter((r) => r.placeholder))('$route', () => {})
  test.skip.each(routes.filter((r) => r.route in KNOWN_FAULTS))('$route (known fault)', () => {})

  test.each(routes.filter(swept))('$route', async (r) => {
    const query = seededQueries(suite.sandbox.db)[r.route]
    const link = linkOf(r.route, query)
    const session = await buyerToken()

    await withPage(
      suite.browser,
      suite.sandbox.url,
      `every page ${r.route}`,
      async (phone) => {
        const { page } = phone
        await page.addInitScript((t) => {
          if (location.protocol !== 'about:' && !localStorage.getItem('token'))
            localStorage.setItem('token', t)
        }, session)
        await recordCalls(page)

        // Without faults: drawn, with no console error at all. A page given its seeded id loads;
        // another may refuse the buyer or miss an id, and then shows its failure state.
        await open(page, link)
        const calm = await settle(page, r.route, r.title, notBlank)
        expectDrawn(r, calm, 'without faults')
        if (query) {
          expect(calm.failureState, `${r.route} fails to load its seeded id: ${describeLayer(calm)}`).toBe(
            false,
          )
        }
        expect(phone.errors, `${r.route} without faults`).toEqual([])
        // Usable by everyone as drawn: axe finds no critical or serious violation.
        const violations = await seriousViolations(page)
        expect(violations, `${r.route} violates:\n${describeViolations(violations)}`).toEqual([])

        if (query) {
          // Without its id: says so, or shows its failure state, but never a blank page.
          await open(page, linkOf(r.route))
          const bare = await settle(page, r.route, r.title, notBlank)
          expectDrawn(r, bare, 'without its query')
        }

        for (const fault of FAULTS) {
          await failEveryCall(page, fault)
          await open(page, link)
          const told = (s: LayerState) => tellsFailure(s, calm)
          const failed = await settle(page, r.route, r.title, (s) => told(s) || notBlank(s))
          expectDrawn(r, failed, `under ${fault}`)
          // Quiet is fine only where nothing the page shows hung on the failed calls: it asked
          // none of its own, or it shows what it showed with the calls working (stored data).
          if (!told(failed) && !sameTexts(calm, failed)) {
            const own = await ownCalls(page, r.route)
            expect(
              own,
              `${r.route} under ${fault} asked these and tells no failure: ${describeLayer(failed)}`,
            ).toEqual([])
          }
          await stopFaults(page)
          if (!told(failed)) continue

          expect(await tapRetry(page, r.route), `${r.route} under ${fault}: no retry to tap`).toBe(true)
          const again = await settle(
            page,
            r.route,
            r.title,
            (s) => notBlank(s) && s.failureState === calm.failureState,
          )
          expectDrawn(r, again, `after the retry from ${fault}`)
          if (!calm.failureState) {
            expect(again.failureState, `${r.route}: the retry after ${fault} did not load it`).toBe(false)
          }
        }
        expect(pageErrors(phone), r.route).toEqual([])
      },
      // The clients log every failed call; uncaught page errors are asserted above.
      { allowErrors: true },
    )
  })
})

// Pages only a service provider may use: the buyer above is refused and sees the failure state,
// so they are opened once more as the seeded provider, for whom they load.
const PROVIDER_PAGES = ['pages/user/carSource/carOwner', 'pages/user/customer/index'].map((route) => {
  const found = routes.find((r) => r.route === route)
  if (!found) throw new Error(`${route} is not in the route table`)
  return found
})

describe.concurrent('as the service provider', () => {
  test.each(PROVIDER_PAGES)('$route', async (r) => {
    quietUser(suite.sandbox.db, 'provider')
    const session = await suite.sandbox.state.session(SEED_PHONES.provider)
    await withPage(suite.browser, suite.sandbox.url, `provider page ${r.route}`, async (phone) => {
      const { page } = phone
      await page.addInitScript((t) => {
        if (location.protocol !== 'about:' && !localStorage.getItem('token')) localStorage.setItem('token', t)
      }, session)
      await recordCalls(page)
      await open(page, linkOf(r.route))
      const calm = await settle(page, r.route, r.title, (s) => notBlank(s) && !s.failureState)
      expectDrawn(r, calm, 'as the provider')
      expect(calm.failureState, `${r.route} refuses the provider: ${describeLayer(calm)}`).toBe(false)
      const violations = await seriousViolations(page)
      expect(violations, `${r.route} violates:\n${describeViolations(violations)}`).toEqual([])
      expect(phone.errors, r.route).toEqual([])
    })
  })
})
