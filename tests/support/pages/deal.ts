// The buyer's deal pages as the user sees them: the order detail of an offer, the contract page
// with its signature pad, and drawing on that pad with the finger (real touch input).
import type { Page } from 'playwright-core'
import { expectText, expectTitle, reopen, tapText, visibleOne } from '../app'
import { standsStill } from '../settle'

/** Opens the buyer's order detail of an offer; on the first visit it closes the notice. */
export async function openOrderDetail(page: Page, offerId: number, firstVisit = true): Promise<void> {
  await reopen(page, `/pages/user/bid/bidInfo?id=${offerId}`)
  await expectTitle(page, '购车订单详情')
  if (!firstVisit) return
  await expectText(page, '用户须知')
  await tapText(page, '我已知晓')
}

/** Taps one of the detail's action bar buttons by its text. */
export async function tapAction(page: Page, text: string): Promise<void> {
  await visibleOne(page, '[data-test="bid-actions"]').getByText(text, { exact: true }).tap()
}

/**
 * Draws a stroke across the signature pad with touch events, as a finger would: a touchstart, a
 * row of touchmoves along a curve and a touchend, each on the pad's canvas at page coordinates.
 */
export async function drawOnPad(page: Page): Promise<void> {
  const canvas = visibleOne(page, '[data-test="contract-pad"] canvas')
  await canvas.waitFor({ timeout: 10_000 })
  // The popup slides in; draw once it stands still.
  await standsStill(canvas)
  await canvas.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const point = (fx: number, fy: number) =>
      new Touch({
        identifier: 1,
        target: el,
        clientX: box.left + box.width * fx,
        clientY: box.top + box.height * fy,
      })
    const send = (type: string, touches: Touch[], changed: Touch[]) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches,
          targetTouches: touches,
          changedTouches: changed,
        }),
      )
    const first = point(0.15, 0.6)
    send('touchstart', [first], [first])
    let last = first
    for (let i = 1; i <= 12; i++) {
      const f = i / 12
      last = point(0.15 + 0.7 * f, 0.6 - 0.35 * Math.sin(f * Math.PI))
      send('touchmove', [last], [last])
    }
    send('touchend', [], [last])
  })
}
