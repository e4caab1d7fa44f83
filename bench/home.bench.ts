// The home page's cost at start: the gzip size of the JavaScript and CSS it downloads, and its
// time to first contentful paint in headless chromium with the CPU slowed down 4x.
import { homeSizes, sizeLines } from '../scripts/report-size.mjs'
import { launchBrowser, PHONE } from '../tests/support/browser'
import { createSandbox } from '../sandbox/server'

export const name = 'home'

const LOADS = 5
const CPU_SLOWDOWN = 4

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function firstContentfulPaints(): Promise<number[]> {
  const sandbox = await createSandbox({ port: 0, quiet: true })
  const browser = await launchBrowser()
  try {
    const times: number[] = []
    for (let i = 0; i < LOADS; i++) {
      // A fresh context per load: an empty cache, as on a first visit.
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${sandbox.url}/`)
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // A page that never draws content answers -1 instead of hanging the run.
            setTimeout(() => resolve(-1), 30_000)
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0]
              if (entry) resolve(entry.startTime)
            }).observe({ type: 'paint', buffered: true })
          }),
      )
      times.push(fcp)
      await context.close()
    }
    return times
  } finally {
    await browser.close()
    await sandbox.close()
  }
}

export async function run(): Promise<string[]> {
  const lines = sizeLines(homeSizes())
  const times = await firstContentfulPaints()
  if (times.some((t) => t < 0)) {
    lines.push(
      `first contentful paint: none within 30 s in ${times.filter((t) => t < 0).length} of ${LOADS} loads`,
    )
    return lines
  }
  lines.push(
    `first contentful paint, ${CPU_SLOWDOWN}x CPU slow-down: median ${median(times).toFixed(0)} ms of ${LOADS} loads ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  )
  return lines
}
