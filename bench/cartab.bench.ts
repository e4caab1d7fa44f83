// Script time of one list-countdown tick on the vehicles tab with 200 vehicles loaded, in the
// built app in headless chromium with the CPU slowed down 4x. The list is paged in five at a time
// the way a user does it (card mode, scrolling to the end), then the ticks are recorded with the
// browser's own tracing: each tick is the task that runs the countdown's 1000 ms interval timer,
// including the re-render it schedules. Nothing in the app is instrumented for this.
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser, PHONE } from '../tests/support/browser'
import { createSandbox } from '../sandbox/server'
import type { SandboxApi } from '../sandbox/types'
import { isListed, vehiclesArea, type SandboxVehicle } from '../sandbox/vehicles/data'

export const name = 'cartab'

const VEHICLES = 200
const TICKS = 10
const CPU_SLOWDOWN = 4
const TARGET_MS = 4
const MODEL = 1

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: Record<string, any> }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Tops the round kind up to `VEHICLES` running rounds with copies of the seeded ones. */
function moreVehicles(api: SandboxApi): void {
  api.onSeed((db) => {
    const area = vehiclesArea(db)
    const now = Date.now()
    const models = area.vehicles.filter((v) => isListed(v, now) && v.round!.type === MODEL)
    let next = Math.max(...area.vehicles.map((v) => v.id)) + 1
    for (let i = 0; models.length + i < VEHICLES; i++) {
      const source = models[i % models.length]
      const copy: SandboxVehicle = structuredClone(source)
      copy.id = next++
      copy.round = { ...source.round!, id: copy.id }
      area.vehicles.push(copy)
    }
  })
}

/** Card mode, then scrolling to the end of the list until the tab holds `VEHICLES` vehicles. */
async function loadAll(page: Page): Promise<number> {
  // The records the round list handed out since card mode began (the tab only appends).
  let held = 0
  page.on('response', async (res) => {
    if (!res.url().includes('/mobile/carGoods/roundList')) return
    try {
      const body = (await res.json()) as { data?: { records?: unknown[] } }
      held += body.data?.records?.length ?? 0
    } catch {
      // not a list reply
    }
  })
  await page.locator('[data-test="mode-toggle"]').filter({ visible: true }).tap()
  await page.locator('[data-test="cards"]').filter({ visible: true }).waitFor({ timeout: 10_000 })
  // The first page arrived before card mode.
  held = 5
  for (let round = 0; round < VEHICLES; round++) {
    if (held >= VEHICLES) break
    if (await page.getByText('没有更多车源了', { exact: true }).filter({ visible: true }).count()) break
    for (const up of [600, 0]) {
      await page.evaluate((offset) => {
        const scrollers = [...document.querySelectorAll<HTMLElement>('.shell-scroll')]
        const el = scrollers.find((s) => s.offsetParent !== null)
        if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - offset)
      }, up)
      await page.waitForTimeout(120)
    }
  }
  return held
}

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e: { value: TraceEvent[] }) => events.push(...e.value))
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'toplevel', 'v8.execute', 'disabled-by-default-devtools.timeline'],
    },
  })
  await during()
  await cdp.send('Tracing.end')
  await complete
  return events
}

/** The task time (ms) of every firing of the page's repeating 1000 ms timers. */
function tickTimes(events: TraceEvent[]): number[] {
  const intervals = new Set(
    events
      .filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === 1000 && e.args?.data?.singleShot === false)
      .map((e) => e.args!.data!.timerId),
  )
  const fires = events.filter((e) => e.name === 'TimerFire' && intervals.has(e.args?.data?.timerId))
  const tasks = events.filter((e) => e.ph === 'X' && e.cat.includes('toplevel') && typeof e.dur === 'number')
  return fires.map((fire) => {
    const task = tasks.find(
      (t) => t.pid === fire.pid && t.tid === fire.tid && t.ts <= fire.ts && t.ts + t.dur! >= fire.ts + (fire.dur ?? 0),
    )
    return ((task?.dur ?? fire.dur ?? 0) as number) / 1000
  })
}

function debugBreakdown(events: TraceEvent[]): void {
  const intervals = new Set(
    events
      .filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === 1000 && e.args?.data?.singleShot === false)
      .map((e) => e.args!.data!.timerId),
  )
  const fires = events.filter((e) => e.name === 'TimerFire' && intervals.has(e.args?.data?.timerId))
  const fire = fires[3]
  const tasks = events.filter((e) => e.ph === 'X' && e.cat.includes('toplevel'))
  const task = tasks.find((t) => t.tid === fire.tid && t.ts <= fire.ts && t.ts + t.dur! >= fire.ts)!
  const inside = events.filter((e) => e.tid === fire.tid && e.ph === 'X' && e.ts >= task.ts && e.ts <= task.ts + task.dur!)
  const sums: Record<string, number> = {}
  for (const e of inside) sums[e.name] = (sums[e.name] ?? 0) + (e.dur ?? 0) / 1000
  console.log('task', task.dur! / 1000, 'fire', fire.dur! / 1000, sums)
}

export async function run(): Promise<string[]> {
  const sandbox = await createSandbox({ port: 0, quiet: true }, { routes: [moreVehicles] })
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    await page.goto(`${sandbox.url}/#/pages/index/car`)
    await page.locator('[data-test="pager"]').filter({ visible: true }).waitFor({ timeout: 15_000 })
    const loaded = await loadAll(page)
    // Let the last page's pictures and toasts settle.
    await page.waitForTimeout(2000)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const events = await trace(cdp, async () => {
      // Restart the countdown inside the trace, so its timer is known: to the pager and back.
      const toggle = page.locator('[data-test="mode-toggle"]').filter({ visible: true })
      await toggle.tap()
      await page.locator('[data-test="pager"]').filter({ visible: true }).waitFor({ timeout: 10_000 })
      await toggle.tap()
      await page.locator('[data-test="cards"]').filter({ visible: true }).waitFor({ timeout: 10_000 })
      await page.waitForTimeout((TICKS + 1.5) * 1000)
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await context.close()

    // The ticks after the restart; the first of them may still share its task with the re-mount.
    const ticks = tickTimes(events).slice(1, TICKS + 1)
    if (process.env.CARTAB_DEBUG) debugBreakdown(events)
    if (ticks.length === 0) return [`countdown tick on the vehicles tab: no ticks recorded (${loaded} vehicles)`]
    const ms = median(ticks)
    return [
      `countdown tick on the vehicles tab, ${loaded} vehicles in card mode, ${CPU_SLOWDOWN}x CPU slow-down: ` +
        `median ${ms.toFixed(2)} ms script time of ${ticks.length} ticks (target < ${TARGET_MS} ms)`,
      `  ticks: ${ticks.map((t) => t.toFixed(2)).join(', ')} ms`,
    ]
  } finally {
    await browser.close()
    await sandbox.close()
  }
}
