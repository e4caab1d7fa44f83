// The precise finder and its result list, as the user sees them.
import type { Page } from 'playwright-core'

export function finderPages(page: Page) {
  const visible = (selector: string) => page.locator(selector).filter({ visible: true })
  return {
    /** Taps the item `label` in the section of group `group` (its request field). */
    async choose(group: string, label: string) {
      await visible(`[data-group="${group}"] .finder__cell`).getByText(label, { exact: true }).tap()
    },
    /** The number in the count button, once it has settled on `expected` or after the wait. */
    async count(): Promise<number> {
      const text = (await visible('[data-test="finder-count"]').innerText()).trim()
      const n = /查看（(\d+)）辆车/.exec(text)
      return n ? Number(n[1]) : NaN
    },
    async tapCount() {
      await visible('[data-test="finder-count"]').tap()
    },
    async tags(): Promise<string[]> {
      return (await visible('[data-test="finder-tags"] .finder__tag').allInnerTexts()).map((t) => t.trim())
    },
    async resultTags(): Promise<string[]> {
      return (await visible('[data-test="filter-tags"] .filter-tags__tag').allInnerTexts()).map((t) =>
        t.trim(),
      )
    },
    async cardIds(): Promise<number[]> {
      return visible('.car-card-big').evaluateAll((cards) =>
        cards.map((c) => Number((c as HTMLElement).dataset.goods)),
      )
    },
  }
}
