// The card rules of the buyer's offer list: which head text, notice and buttons an offer shows in
// each state, and that the card weighs them again as the list countdown ticks.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ListCard, { DEPOSIT_NOTICE } from '@/pages/user/bid/components/list-card.vue'
import { at } from '../../support/page-tests'

/** A running round: started an hour ago, ends in an hour, the deposit window open for a day. */
const running = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  price: 250000,
  flow: 1,
  roundType: 1,
  roundStartTime: at(-60),
  roundEndTime: at(60),
  roundInvalidTime: at(24 * 60),
  invalidTime: at(24 * 60),
  deposit: 0,
  useCoupons: 0,
  cancelTime: '',
  timer: '00:59:59',
  goodsDetail: {
    goods: 12,
    name: '解放J6P 牵引车',
    vehicleSourceNumber: 'TV240012',
    parkingArea: { provinceName: '北京市', cityName: '市辖区' },
    registrationDate: '2021-05-15',
    mileage: 286000,
    pfbz: '国六',
  },
  ...extra,
})

/**
 * Spread over a running offer to move its round into the past. The timer is blank because a
 * finished round has nothing left to count down.
 */
const ended = { roundStartTime: at(-3 * 24 * 60), roundEndTime: at(-120), timer: '' }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Two tests below install a fake clock, which would otherwise stay in place for those that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The offer is passed on as the same object, so a test that makes it reactive can change it later
 * and see the card respond.
 */
function card(offer: Record<string, unknown>) {
  return mount(ListCard, { props: { offer } })
}

/**
 * Turns a mark such as bid-card-deposit into deposit. The card itself is marked bid-card without
 * the last hyphen and is not matched, but parts such as the head and the car are.
 */
const buttons = (w: ReturnType<typeof card>) =>
  w.findAll('[data-test^="bid-card-"]').map((b) => b.attributes('data-test')!.replace('bid-card-', ''))
/**
 * Drops the parts that are not actions and keeps the order on screen, so the expected lists check
 * the order of the buttons too.
 */
const actionsOf = (w: ReturnType<typeof card>) =>
  buttons(w).filter((b) => ['cancel', 'continue', 'deposit', 'delete'].includes(b))

describe('card rules per offer state', () => {
  // Round, deposit window and backing are weighed separately. With the window closed a minute ago
  // the deposit button goes, but the notice stays and the offer can still be cancelled or raised.
  // A coupon or a paid deposit removes both notice and button. In these rows a card is faded
  // exactly when delete is its only action.
  test.each([
    {
      state: 'running, no deposit, no coupon',
      offer: running(),
      head: '00:59:59',
      notice: true,
      actions: ['cancel', 'continue', 'deposit'],
      faded: false,
    },
    {
      state: 'running, backed by a bid coupon',
      offer: running({ useCoupons: 1 }),
      head: '00:59:59',
      notice: false,
      actions: ['cancel', 'continue'],
      faded: false,
    },
    {
      state: 'running, deposit paid',
      offer: running({ deposit: 500 }),
      head: '00:59:59',
      notice: false,
      actions: ['cancel', 'continue'],
      faded: false,
    },
    {
      state: 'running, deposit window passed',
      offer: running({ invalidTime: at(-1) }),
      head: '00:59:59',
      notice: true,
      actions: ['cancel', 'continue'],
      faded: false,
    },
    {
      state: 'round ended, coupon-backed, waiting for the seller',
      offer: running({ ...ended, useCoupons: 1 }),
      head: '请耐心等待磋商结果',
      notice: false,
      actions: [],
      faded: false,
    },
    {
      state: 'round ended without deposit or coupon (lapsed)',
      offer: running(ended),
      head: '',
      notice: false,
      actions: ['delete'],
      faded: true,
    },
    {
      state: 'round force-ended while its times still run (lapsed)',
      offer: running({ roundForceEndTime: at(-5) }),
      head: '',
      notice: true,
      actions: ['delete'],
      faded: true,
    },
    {
      state: 'lost (flow 8)',
      offer: running({ ...ended, flow: 8, deposit: 500, roundConfirmPriceTime: at(-60) }),
      head: '',
      notice: false,
      actions: ['delete'],
      faded: true,
    },
    {
      state: 'deal failed (flow 7)',
      offer: running({ ...ended, flow: 7, deposit: 500, roundConfirmPriceTime: at(-60) }),
      head: '',
      notice: false,
      actions: ['delete'],
      faded: true,
    },
    {
      state: 'given up (flow 9) on a round that still runs',
      offer: running({ flow: 9, cancelTime: at(-10) }),
      head: '放弃购车',
      notice: false,
      actions: ['delete'],
      faded: true,
    },
  ])('$state', ({ offer, head, notice, actions, faded }) => {
    const w = card(offer)
    expect(w.find('[data-test="bid-card-head"]').text()).toBe(head)
    // The wording comes from the component, so a changed text does not break the test.
    expect(w.text().includes(DEPOSIT_NOTICE)).toBe(notice)
    expect(actionsOf(w)).toEqual(actions)
    expect(w.find('[data-test="bid-card-car"]').classes('is-faded')).toBe(faded)
  })

  test('the vehicle lines: place (province for "市辖区"), year, mileage in 万公里, emission, price', () => {
    const w = card(running())
    // "市辖区" is no useful place name, so the province stands in for the city.
    expect(w.text()).toContain('[北京市]解放J6P 牵引车')
    expect(w.text()).toContain('2021')
    // 286000 divided by 10000 gives 28.6.
    expect(w.text()).toContain('28.6万公里')
    expect(w.text()).toContain('国六')
    expect(w.text()).toContain('(我的出价)')
  })
})

describe('the card follows the countdown', () => {
  test('"支付定金" goes once the deposit window passes, cancel and raise stay while the round runs', async () => {
    // The fake clock starts at the present and must be installed before the offer is built, so
    // that the offer's times and the card's checks use the same clock.
    vi.useFakeTimers({ now: Date.now() })
    // Must be reactive: on a plain object the later change of the timer would not redraw the card.
    const offer = reactive(running({ invalidTime: at(1) }))
    const w = card(offer)
    expect(actionsOf(w)).toEqual(['cancel', 'continue', 'deposit'])
    // Two minutes take the clock past the deposit window of one minute, while the round has 58
    // minutes to go.
    vi.advanceTimersByTime(2 * 60_000)
    // Moving the clock does not redraw anything, as Vue does not track the time. Writing the
    // timer, here 00:59:59 less two minutes, is what makes the card check its rules again.
    offer.timer = '00:57:59'
    await nextTick()
    expect(actionsOf(w)).toEqual(['cancel', 'continue'])
  })

  test('a round that ends turns the card into a lapsed record once the timer is cleared', async () => {
    vi.useFakeTimers({ now: Date.now() })
    const offer = reactive(running({ roundEndTime: at(1), timer: '00:00:59' }))
    const w = card(offer)
    vi.advanceTimersByTime(2 * 60_000)
    // An empty timer marks the end of the countdown. The deposit window is still open for almost a
    // day, yet notice and deposit button go, because the round itself is over.
    offer.timer = ''
    await nextTick()
    expect(actionsOf(w)).toEqual(['delete'])
    expect(w.text()).not.toContain(DEPOSIT_NOTICE)
  })

  test('buttons do not open the offer; the card body does', async () => {
    const w = card(running())
    await w.find('[data-test="bid-card-deposit"]').trigger('click')
    await w.find('[data-test="bid-card-help"]').trigger('click')
    // The buttons lie inside the card, so their clicks must not travel up to it; otherwise paying
    // a deposit would also open the detail.
    expect(w.emitted('open')).toBeUndefined()
    expect(w.emitted('action')).toEqual([['deposit']])
    expect(w.emitted('help')).toHaveLength(1)
    // Clicked last, so the single open event can only come from the card body.
    await w.find('[data-test="bid-card"]').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
