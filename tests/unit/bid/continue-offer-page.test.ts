// The raise page: the stored offer as its start, "+1000", the checks of a tap, the preview and a
// raise that is sent once and goes back to the opener; the stored offer is gone once it closes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ContinueOffer from '@/pages/car/continueOffer.vue'
import { mountPage, testShell } from '../../support/test-shell-helpers'
import {
  at,
  layoutStub,
  navigations,
  ok,
  refused,
  requests,
  settle,
  startAsBuyer,
  toasts,
} from '../../support/page-tests'

/**
 * The canned answer of the price preview. The popup is expected to show this total, 252500, as the
 * server gave it.
 */
const preview = { list: [{ label: '出价金额', value: 251000 }], total: 252500 }
/**
 * A function, so each test gets a fresh object and at(60) is worked out when the test runs, not
 * when the module loads.
 */
const stored = () => ({
  id: 41,
  price: 250000,
  roundId: 5012,
  roundEndTime: at(60),
  goodsDetail: { goods: 12, name: '解放J6P 牵引车' },
})

let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  startAsBuyer()
  testShell().http.respond('/mobile/carAuction/getOfferPrice', ok(preview))
  testShell().http.respond('/mobile/carAuction/userOfferAdjustment', ok(null))
})

// Unmounting first keeps a page from reacting during the next test. The tests move a faked clock
// with advanceTimersByTimeAsync, so the real timers are put back here.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/** `null` opens the page with nothing stored. */
async function open(offer: unknown = stored()) {
  // The offer is stored as JSON text and before mounting, because the page takes its starting
  // values from storage while it opens.
  if (offer !== null) testShell().storageData.set('userOfferItem', JSON.stringify(offer))
  const page = mountPage(ContinueOffer, { route: 'pages/car/continueOffer', global: { stubs: layoutStub } })
  wrapper = page.wrapper
  await settle()
  return page
}

const field = (w: VueWrapper<any>) => w.find('[data-test="raise-amount"] input')
/**
 * Reads the live property of the input element; the HTML attribute would not follow what is typed
 * or set by "+1000".
 */
const value = (w: VueWrapper<any>) => (field(w).element as HTMLInputElement).value
const tap = async (w: VueWrapper<any>, test: string) => {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

describe('opening the page', () => {
  test('starts from the previous price with the vehicle name as title', async () => {
    const { wrapper: w } = await open()
    expect(value(w)).toBe('250000')
    expect(field(w).attributes('placeholder')).toBe('您之前的出价250000')
    expect(testShell().titles.at(-1)).toBe('解放J6P 牵引车')
  })

  // Follows the null-offer rules of the helper: an empty field is answered with a message, while
  // an amount such as 300000 is dropped silently because there is no offer to raise.
  test('without a stored offer: an empty form whose "+1000" does nothing', async () => {
    const { wrapper: w } = await open(null)
    expect(field(w).attributes('placeholder')).toBe('输入出价金额')
    await tap(w, 'raise-plus')
    expect(value(w)).toBe('')
    await tap(w, 'raise-submit')
    expect(toasts().at(-1)).toBe('请填写出价金额')
    await field(w).setValue('300000')
    await tap(w, 'raise-submit')
    expect(requests('getOfferPrice')).toHaveLength(0)
  })

  test('leaving the page removes the stored offer, raised or not', async () => {
    const page = await open()
    // Nothing was raised before this unload, so the removal depends on leaving the page and not on
    // a successful raise.
    page.context.unload()
    expect(testShell().storageData.has('userOfferItem')).toBe(false)
  })
})

describe('a tap on "继续出价"', () => {
  test('right after opening: the amount equals the previous price', async () => {
    const { wrapper: w } = await open()
    await tap(w, 'raise-submit')
    expect(toasts().at(-1)).toBe('出价金额和您之前出价相同')
    expect(requests('getOfferPrice')).toHaveLength(0)
  })

  test('a cleared field and "+1000" give the previous price plus 1000, which is previewed', async () => {
    const { wrapper: w } = await open()
    // Emptying the field makes "+1000" start from the stored 250000, hence 251000 in the field and
    // in the request.
    await field(w).setValue('')
    await tap(w, 'raise-plus')
    expect(value(w)).toBe('251000')
    await tap(w, 'raise-submit')
    expect(requests('getOfferPrice')[0].url).toContain('price=251000')
    // The preview is asked for by the round's id, 5012; the raise itself is sent with the offer's
    // id, 41. Mixing them up would address the wrong record.
    expect(requests('getOfferPrice')[0].url).toContain('id=5012')
    expect(w.find('[data-test="offer-cost"]').text()).toContain('购车成本:252,500.00元')
  })

  test('an offer whose round ended: "报价已失效" without a server call', async () => {
    const { wrapper: w } = await open({ ...stored(), roundEndTime: at(-1) })
    // Raises to 251000 first; otherwise the unchanged amount would be refused with its own message
    // and the ended round would never be tested.
    await tap(w, 'raise-plus')
    await tap(w, 'raise-submit')
    expect(toasts().at(-1)).toBe('报价已失效')
    expect(requests('getOfferPrice')).toHaveLength(0)
  })
})

describe('"确认出价"', () => {
  test('sends the raise once, says "出价已更新" and goes back after 1500 ms', async () => {
    const { wrapper: w } = await open()
    await tap(w, 'raise-plus')
    await tap(w, 'raise-submit')
    const confirm = w.find('[data-test="offer-cost-confirm"]')
    await confirm.trigger('click')
    // The second tap comes without settle() in between, so it tests the guard against a double
    // submission before the page has come to rest.
    await confirm.trigger('click')
    await settle()
    const sent = requests('/mobile/carAuction/userOfferAdjustment')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(String(sent[0].data))).toEqual({ id: 41, price: 251000 })
    expect(toasts().at(-1)).toBe('出价已更新')
    // The page must not leave at once: the message stays readable until the 1500 ms timer fires.
    expect(navigations()).toEqual([])
    // Tapping again while the page waits to go back sends nothing more.
    await tap(w, 'raise-submit')
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations()).toEqual(['navigateBack 1'])
    expect(requests('/mobile/carAuction/userOfferAdjustment')).toHaveLength(1)
  })

  test("a refusal shows the server's message and keeps the popup open", async () => {
    // Replaces the accepting answer set in beforeEach; it has to be in place before the confirm
    // tap.
    testShell().http.respond('/mobile/carAuction/userOfferAdjustment', refused('报价已失效'))
    const { wrapper: w } = await open()
    await tap(w, 'raise-plus')
    await tap(w, 'raise-submit')
    await tap(w, 'offer-cost-confirm')
    expect(toasts().at(-1)).toBe('报价已失效')
    expect(w.find('[data-test="offer-cost-confirm"]').isVisible()).toBe(true)
    // Goes past the 1500 ms of a successful raise, so a wrongly started way back would show up in
    // the navigations.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([])
  })
})
