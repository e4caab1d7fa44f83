// The vehicle detail's rules: the bid button through every state a buyer meets, the red facts,
// the photo order and what the page keeps of a round.
import { describe, expect, test } from 'vitest'
import {
  baseFacts,
  bidButton,
  bidTap,
  detailEntry,
  pageOffer,
  pageRound,
  priceStrip,
  roundNote,
  PURCHASE_ROUND_NOTE,
  rightsOutcome,
  type BidButtonState,
  type BidTapState,
} from '@/pages/car/components/detail-rules'
import { roundPhase } from '@/usedcar/vehicle'
import type { CarDetail, RoundInfo } from '@/usedcar/types'

/**
 * A date and time without a zone is read as local time. at() writes local time as well, so the
 * rounds keep their distance from NOW in whatever zone the tests run.
 */
const NOW = new Date('2026-03-01T12:00:00').getTime()
/**
 * Gives the server's date format at a distance from NOW: at(-60) is "2026-03-01 11:00:00" and
 * at(60) is "2026-03-01 13:00:00".
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

/**
 * The three rounds differ only in their window around NOW, so a different result between them can
 * come only from the phase.
 */
const running: RoundInfo = { id: 9, type: 1, startTime: at(-60), endTime: at(60) }
const ended: RoundInfo = { id: 9, type: 1, startTime: at(-120), endTime: at(-60) }
const upcoming: RoundInfo = { id: 9, type: 1, startTime: at(60), endTime: at(120) }

describe('the bid button', () => {
  // What the buyer sees and what one tap leads to: the first step that answers wins, and the
  // rights question only comes once nothing before it has.
  type Outcome = 'login' | 'stopped' | 'myOffer' | 'ended' | 'offer' | 'certify'
  // One buyer situation with both results, what the button shows and where a tap leads. They are
  // separate fields because they can disagree: a disabled button may still have the outcome
  // "myOffer".
  interface Row {
    name: string
    isLogin: boolean
    status: number
    round: RoundInfo | null
    pricedOffer: boolean
    /** `data` of the rights reply, when the tap gets that far. */
    rights?: unknown
    text: string
    disabled: boolean
    outcome: Outcome
  }

  // Read by outcome, the rows fix the order of the steps: login, stopped vehicle, own offer, ended
  // round, and only then the rights. An ended round with a priced offer therefore gives "myOffer",
  // and the same round without one gives "ended".
  const rows: Row[] = [
    {
      name: 'guest',
      isLogin: false,
      status: 32,
      round: running,
      pricedOffer: false,
      text: '诚心出价',
      disabled: false,
      outcome: 'login',
    },
    // A guest meets the login sheet before any other answer, even on a stopped vehicle.
    {
      name: 'guest on a stopped vehicle',
      isLogin: false,
      status: 33,
      round: null,
      pricedOffer: false,
      text: '停止售卖',
      disabled: false,
      outcome: 'login',
    },
    {
      name: 'stopped',
      isLogin: true,
      status: 33,
      round: null,
      pricedOffer: false,
      text: '停止售卖',
      disabled: false,
      outcome: 'stopped',
    },
    {
      name: 'ended',
      isLogin: true,
      status: 32,
      round: ended,
      pricedOffer: false,
      text: '出价已结束',
      disabled: true,
      outcome: 'ended',
    },
    // The own offer opens even once the round is over.
    {
      name: 'has offer, ended',
      isLogin: true,
      status: 32,
      round: ended,
      pricedOffer: true,
      text: '出价已结束',
      disabled: true,
      outcome: 'myOffer',
    },
    {
      name: 'has offer',
      isLogin: true,
      status: 32,
      round: running,
      pricedOffer: true,
      text: '查看我的出价',
      disabled: false,
      outcome: 'myOffer',
    },
    {
      name: 'uncertified',
      isLogin: true,
      status: 32,
      round: running,
      pricedOffer: false,
      rights: { authentication: false },
      text: '诚心出价',
      disabled: false,
      outcome: 'certify',
    },
    {
      name: 'rights reply without data',
      isLogin: true,
      status: 32,
      round: running,
      pricedOffer: false,
      rights: null,
      text: '诚心出价',
      disabled: false,
      outcome: 'certify',
    },
    {
      name: 'ok',
      isLogin: true,
      status: 32,
      round: running,
      pricedOffer: false,
      rights: { authentication: true },
      text: '诚心出价',
      disabled: false,
      outcome: 'offer',
    },
    {
      name: 'ok before the start',
      isLogin: true,
      status: 32,
      round: upcoming,
      pricedOffer: false,
      rights: { authentication: 1 },
      text: '诚心出价',
      disabled: false,
      outcome: 'offer',
    },
    // On sale without a round: the button says so, stays enabled and still leads to the rights.
    {
      name: 'on sale without a round',
      isLogin: true,
      status: 32,
      round: null,
      pricedOffer: false,
      rights: { authentication: true },
      text: '停止售卖',
      disabled: false,
      outcome: 'offer',
    },
  ]

  test.each(rows)('$name: "$text", tap → $outcome', (row) => {
    // The time is passed in, so the phase does not depend on the clock of the machine running the
    // tests.
    const phase = roundPhase(row.round, NOW)
    // The button's state holds neither the login nor the vehicle status. "停止售卖" follows from the
    // missing round, which is why a vehicle with status 32 and no round shows the same text as a
    // stopped one.
    const view: BidButtonState = { kind: '', round: row.round, phase, pricedOffer: row.pricedOffer }
    expect(bidButton(view)).toEqual({ text: row.text, disabled: row.disabled })

    // The tap does look at login and status. Status 33 answers "stopped", while status 32 without
    // a round has nothing that ended and goes on to the rights.
    const tap: BidTapState = {
      isLogin: row.isLogin,
      status: row.status,
      pricedOffer: row.pricedOffer,
      ended: !!row.round && phase.ended,
    }
    const step = bidTap(tap)
    // "rights" is an intermediate answer meaning that no earlier step decided. The reply then
    // settles it: an authentication of true or 1 gives "offer", while false or a null reply gives
    // "certify".
    expect(step === 'rights' ? rightsOutcome(row.rights) : step).toBe(row.outcome)
  })

  test.each([
    [true, '查看我的出价'],
    [false, '立即出价'],
  ])(
    'for a purchase request, an offer with a price (%s) reads "%s" whatever the round',
    (pricedOffer, text) => {
      // A running, an ended and a missing round must all give the same text, so for a purchase
      // request the priced offer alone decides the wording.
      for (const round of [running, ended, null]) {
        const state: BidButtonState = { kind: 'purchase', round, phase: roundPhase(round, NOW), pricedOffer }
        expect(bidButton(state).text).toBe(text)
      }
    },
  )

  test('an offer of flow 6, or an empty reply, counts as no offer', () => {
    // Same id and price as the offer kept in the last line of this test, so it is the flow of 6
    // that makes it count as none.
    expect(pageOffer({ id: 3, price: 200000, flow: 6 })).toBeNull()
    expect(pageOffer({})).toBeNull()
    expect(pageOffer(null)).toBeNull()
    expect(pageOffer({ id: 3, price: 200000, flow: 1 })).toMatchObject({ id: 3 })
  })
})

describe('what the page keeps of the replies', () => {
  test("the seller's phone number of a round is dropped before the page holds it", () => {
    // The number is added to an otherwise normal round, to show that the other fields survive
    // while this one goes.
    const round = pageRound({ ...running, carOwnersPhone: '13800138003' })
    expect(round).toMatchObject({ id: 9, type: 1 })
    // Searching the serialised round finds the number under whatever key it might have been copied
    // to.
    expect(JSON.stringify(round)).not.toContain('13800138003')
    expect(pageRound(null)).toBeNull()
  })

  // Type 5 marks a video and type 1 the main picture. The types arrive as 2, 5, 1, 3, 5 and the
  // photos leave as 1, 2, 3: the main one moves to the front and the rest keep their order. The
  // second video appears in neither result.
  test('photos leave out videos and put the main picture first; the first video is kept apart', () => {
    const entry = detailEntry([
      {
        carDetail: { id: 7, name: '解放J6P', status: 32, screenKeys: '{"pfbz":{"content":"国六"}}' },
        basicPhotoList: [
          { type: 2, url: '/a.jpg' },
          { type: 5, url: '/v.mp4' },
          { type: 1, url: '/main.jpg' },
          { type: 3, url: '/b.jpg' },
          { type: 5, url: '/second.mp4' },
        ],
      },
    ])
    expect(entry?.photos.map((p) => p.url)).toEqual(['/main.jpg', '/a.jpg', '/b.jpg'])
    expect(entry?.video).toBe('/v.mp4')
    // The configuration arrives as JSON text in screenKeys and is kept parsed, as basicInfo.
    expect(entry?.car.basicInfo).toEqual({ pfbz: { content: '国六' } })
  })

  // Configuration text that cannot be parsed does not throw. It costs the whole entry, even though
  // the id is readable, and the caller gets null as it does for an empty list.
  test.each([
    ['no first element', []],
    ['unreadable configuration keys', [{ carDetail: { id: 7, screenKeys: '{broken' } }]],
  ])('%s: nothing to show', (_name, data) => {
    expect(detailEntry(data)).toBeNull()
  })
})

describe('facts and price strip', () => {
  // The smallest vehicle used for the facts; each test adds just the fields it is about, so any
  // other field counts as missing.
  const car = (fields: Partial<CarDetail>): CarDetail => ({ id: 1, name: 'x', status: 32, ...fields })
  // Gives undefined when the row is absent. An expected false therefore also proves that the row
  // is there, because toBe(false) does not accept undefined.
  const alertOf = (fields: Partial<CarDetail>, label: string) =>
    baseFacts(car(fields)).find((r) => r.label === label)?.alert

  // Both limits are exclusive: a mileage of 500000 and 3 transfers are still fine, 500001 and 4
  // turn red. The last two rows work the other way round: "液缓" is red when the field is missing,
  // not when it is 1.
  test.each([
    ['表显里程', { mileage: 500000 }, false],
    ['表显里程', { mileage: 500001 }, true],
    ['过户次数', { transferCount: 3 }, false],
    ['过户次数', { transferCount: 4 }, true],
    ['是否贷款', { isLoan: 1 }, true],
    ['是否贷款', { isLoan: 0 }, false],
    ['液缓', { isYehuan: 1 }, false],
    ['液缓', {}, true],
  ] as const)('%s with %o is red: %s', (label, fields, alert) => {
    expect(alertOf(fields, label)).toBe(alert)
  })

  test('rows that need their field are left out without it, and empty dates read "--"', () => {
    // A vehicle without optional fields. Rows that make no sense without a value disappear, while
    // others stay with a substitute, such as "0" for the transfer count.
    const labels = baseFacts(car({})).map((r) => r.label)
    expect(labels).not.toContain('户籍性质')
    expect(labels).not.toContain('注册日期')
    // Keyed by label so that the order of the rows does not matter. The mileage is shown in units
    // of ten thousand: 286000 becomes 28.6万公里.
    const rows = Object.fromEntries(baseFacts(car({ mileage: 286000 })).map((r) => [r.label, r.value]))
    expect(rows).toMatchObject({ 表显里程: '28.6万公里', 过户次数: '0', 交强险到期: '--', 商险到期: '--' })
  })

  // Only a round of type 2 reveals its base price: 125000 reads "12.5万" and sets ownerPrice. The
  // same price on type 1 stays hidden behind a fixed text. No round at all reads like type 2
  // without a price.
  test.each([
    [
      { id: 1, type: 2, basePrice: 125000 },
      { main: '12.5万', ownerPrice: true },
    ],
    [
      { id: 1, type: 2 },
      { main: '磋商中', ownerPrice: false },
    ],
    [null, { main: '磋商中', ownerPrice: false }],
    [
      { id: 1, type: 1, basePrice: 125000 },
      { main: '出价磋商中...', ownerPrice: false },
    ],
    [
      { id: 1, type: 3 },
      { main: '专属车源', ownerPrice: false },
    ],
    [
      { id: 1, type: 4 },
      { main: '求购出价中', ownerPrice: false },
    ],
  ])('price strip of %o', (round, strip) => {
    expect(priceStrip(round as RoundInfo | null)).toEqual(strip)
  })

  // The round type may arrive as text, so "4" must explain itself just as 4 does. The other types,
  // and a missing round, give null.
  test.each([
    [{ id: 1, type: 4 }, PURCHASE_ROUND_NOTE],
    [{ id: 1, type: '4' }, PURCHASE_ROUND_NOTE],
    [{ id: 1, type: 1 }, null],
    [{ id: 1, type: 2 }, null],
    [{ id: 1, type: 3 }, null],
    [null, null],
  ])('the round of %o explains itself: %s', (round, note) => {
    expect(roundNote(round as RoundInfo | null)).toBe(note)
  })
})
