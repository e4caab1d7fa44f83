// The trade-in pages as the seller sees them: the list's cards, the demand form's pickers and the
// proposals' carousel with its schedule.
import type { Locator, Page } from 'playwright-core'
import { visibleOne } from '../app'
import { stillness } from '../settle'

/** The visible trade-in cards whose text has `text`. */
export function tradeCard(page: Page, text: string): Locator {
  return page.locator('[data-test="trade-card"]').filter({ visible: true }).filter({ hasText: text })
}

/** Opens the attribute picker of a row and confirms the entry with this label. */
export async function pickAttribute(page: Page, key: string, label: string): Promise<void> {
  await visibleOne(page, `[data-test="attribute-${key}"]`).tap()
  const picker = visibleOne(page, '[data-test="attribute-picker"]')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column__item', { hasText: label }).first().tap()
  await stillness(page)
  await picker.getByText('确认', { exact: true }).tap()
  await picker.waitFor({ state: 'hidden' })
}

/** Picks the registration place level by level (province, city). */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  await visibleOne(page, '[data-test="address-row"]').tap()
  const popup = visibleOne(page, '.uc-bottom-popup')
  await popup.waitFor({ state: 'visible' })
  for (const name of names) {
    await popup.getByText(name, { exact: true }).filter({ visible: true }).last().tap()
  }
  await popup.waitFor({ state: 'hidden' })
}

/** The proposal of the carousel's slide `index` (from 0). */
export function proposalSlide(page: Page, index: number): Locator {
  return page.locator(`[data-slide="${index}"] [data-test="proposal"]`).filter({ visible: true })
}

/** Swipes the carousel one proposal to the left: a finger's touches on its track, as the phone
 *  sends them. */
export async function swipeToNext(page: Page): Promise<void> {
  const track = visibleOne(page, '.look-page__carousel .van-swipe__track')
  await track.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const width = el.parentElement?.getBoundingClientRect().width ?? box.width
    const y = box.top + 40
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, x: number, ended = false) => {
      const touch = at(x)
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: ended ? [] : [touch],
          targetTouches: ended ? [] : [touch],
          changedTouches: [touch],
        }),
      )
    }
    const start = width - 30
    send('touchstart', start)
    for (let step = 1; step <= 8; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16))
      send('touchmove', start - step * (width / 10))
    }
    send('touchend', start - width * 0.8, true)
  })
}

/** Opens the schedule of the proposal on slide `slide` and reads its rows (month, total, principal, interest). */
export async function readSchedule(page: Page, slide: number): Promise<string[][]> {
  await proposalSlide(page, slide).locator('[data-test="open-schedule"]').tap()
  const popup = visibleOne(page, '[data-test="schedule"]')
  await popup.waitFor({ state: 'visible' })
  const rows = await popup
    .locator('[data-test="schedule-row"]')
    .evaluateAll((els) => els.map((el) => Array.from(el.children).map((c) => (c.textContent ?? '').trim())))
  return rows
}

/** Closes the schedule popup by its head (title and close mark). */
export async function closeSchedule(page: Page): Promise<void> {
  const popup = page.locator('.uc-popup').filter({ visible: true }).filter({ hasText: '期数' })
  await popup.locator('.uc-popup__head').tap()
  await popup.waitFor({ state: 'hidden' })
}
