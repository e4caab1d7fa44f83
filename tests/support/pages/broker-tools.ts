// The broker tools as the user sees them: the inspection list and its forms, the sell-car
// reservation and the broker page.
import type { Locator, Page } from 'playwright-core'
import { expectText, expectTitle, openApp, tapText, visibleOne } from '../app'
import { closeGreetings } from './login-sheet'
import { atRest, stillness } from '../settle'

/** Opens a page by its link, past the greetings a fresh session may get, and waits until it has
 *  come to rest. */
export async function openTool(page: Page, path: string, title: string): Promise<void> {
  await openApp(page, path)
  await closeGreetings(page)
  await expectTitle(page, title)
  await atRest(page)
}

/** The visible field of the form with this label. */
export function field(page: Page, label: string): Locator {
  return page.locator('.van-field').filter({ visible: true }).filter({ hasText: label }).first()
}

export async function fill(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).locator('input').fill(text)
}

/** The visible inspection cards whose text has `text`. */
export function inspectionCard(page: Page, text: string): Locator {
  return page.locator('[data-test="inspection-card"]').filter({ visible: true }).filter({ hasText: text })
}

/** Opens the time picker of the form and confirms it; `year` taps that year first. */
export async function pickTime(page: Page, year?: number): Promise<void> {
  await field(page, '验车时间').tap()
  const picker = visibleOne(page, '[data-test="inspection-time-picker"]')
  await picker.waitFor({ state: 'visible' })
  if (year !== undefined) {
    await picker
      .locator('.van-picker-column__item', { hasText: `${year}年` })
      .first()
      .tap()
    await stillness(page)
  }
  await picker.getByText('下一步', { exact: true }).tap()
  await picker.getByText('确认', { exact: true }).tap()
  await picker.waitFor({ state: 'hidden' })
}

/** Taps the address: the web has no map, so the field turns into an input the user types into. */
export async function typeAddress(page: Page, address: string): Promise<void> {
  await field(page, '验车地址').tap()
  const input = field(page, '验车地址').locator('input:not([readonly])')
  await input.waitFor({ state: 'visible' })
  await input.fill(address)
}

/** Chooses the first channel of the open form's channel picker. */
export async function pickFirstChannel(page: Page, fieldText: string): Promise<string> {
  await visibleOne(page, `.van-field:has(input[placeholder="${fieldText}"])`).tap()
  const picker = visibleOne(page, '.van-popup .van-picker')
  await picker.waitFor({ state: 'visible' })
  const label = (await picker.locator('.van-picker-column__item--selected').first().innerText()).trim()
  await picker.getByText('确认', { exact: true }).tap()
  await picker.waitFor({ state: 'hidden' })
  return label
}

export async function confirmDialog(page: Page, question: string): Promise<void> {
  await expectText(page, question)
  await tapText(page, '确定')
}
