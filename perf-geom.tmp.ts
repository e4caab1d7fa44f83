/*
 * Loads the sandbox's home page in a phone-sized browser, prints the position, size and computed
 * styles of a fixed list of elements as JSON, and saves a screenshot of the same state.
 */
import { launchBrowser, PHONE } from './tests/support/browser'
import { createSandbox } from './sandbox/server'
const sandbox = await createSandbox({ port: 0, quiet: true })
const browser = await launchBrowser()
const page = await (await browser.newContext(PHONE)).newPage()
await page.goto(sandbox.url + '/')
await page.waitForTimeout(2500)
/**
 * Passed as text and evaluated in the page; a selector without a match yields null at its place in
 * the list.
 */
const out = await page.evaluate(`(() => {
  const q = (s) => { const e = document.querySelector(s); if (!e) return null; const r = e.getBoundingClientRect(); const cs = getComputedStyle(e); return { s, x: r.x, y: r.y, w: r.width, h: r.height, bg: cs.backgroundColor, br: cs.borderRadius, fs: cs.fontSize, color: cs.color, pad: cs.padding, ff: cs.fontFamily } }
  return ['.vt-navbar', '.vt-navbar__bar', '.vt-navbar__search', '.vt-navbar__search-icon', '.vt-navbar__search-input', '.uc-tabbar', '.uc-tabbar__items', '.uc-tabbar__item', '.uc-tabbar__icon', '.uc-tabbar__text', '.uc-tabbar__add', '.home__carousel', 'body', '.uc-layout'].map(q)
})()`)
// Breaks the line between neighbouring objects, so each measured element is easy to find.
console.log(JSON.stringify(out, null, 0).replace(/\},\{/g, '},\n{'))
await page.screenshot({ path: '/tmp/perf-app.png' })
await browser.close(); await sandbox.close()
