// Shared set-up of the page tests: a logged-in buyer, scripted replies and a settle step for
// fake timers (the router reads the clock to tell taps apart, so every test runs at a later time).
import { vi } from 'vitest'
import { ok } from './replies'
import { testShell } from './test-shell-helpers'

export { ok, refused } from './replies'

export const BUYER_PHONE = '13800138001'

/** Round times relative to now, as the server writes them. */
export function at(minutes: number, now = Date.now()): string {
  const d = new Date(now + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

let clock = Date.now()

/** Fake timers at a fresh time, a stored session and the replies every page load asks for. */
export function startAsBuyer(): void {
  clock += 60_000
  vi.useFakeTimers({ now: clock })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const http = testShell().http
  testShell().storageData.set('token', 'tk')
  http.respond('/mobile/user/getInfo', ok({ id: 101, phoneNumber: BUYER_PHONE, platformId: 'P101' }))
  http.respond('/car-auth/oauth/getUserInfo', ok({ userType: 0, isIdCardAuth: true, profession: '司机' }))
  http.respond('/car-user/userAuth/getAuthInfo', ok({}))
  http.respond('/mobile/document/list', ok([{ id: 4, title: '出价说明', content: '' }]))
  http.respond('/car-user/carManage/getUserReceiveBid', ok(null))
}

/** Lets replies, watchers and zero-delay timers run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0)
}

export const toasts = () => testShell().toasts.map((t) => t.title)
export const requests = (path: string) => testShell().http.find(path)
export const navigations = () => testShell().navigation.map((n) => `${n.type} ${n.url ?? n.delta}`)

/** The page frame as a plain box, so a page test sees its own content only. */
export const layoutStub = { 'uc-layout': { template: '<div class="layout-stub"><slot /></div>' } }

/** A running offer awaiting its deposit, as the offer list and the order detail both send it. */
export const runningOffer = () => ({
  id: 31,
  price: 180000,
  flow: 1,
  roundId: 7001,
  roundDefaultPrice: 500,
  roundStartTime: at(-60),
  roundEndTime: at(60),
  invalidTime: at(24 * 60),
  deposit: 0,
  useCoupons: 0,
  goodsDetail: { goods: 5001, name: '解放J6P 牵引车', vehicleSourceNumber: 'TV5001' },
})
