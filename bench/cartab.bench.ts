// Script time of one list-countdown tick on the vehicles tab with 200 vehicles loaded, in the
// built app in headless chromium with the CPU slowed down 4x. The list is paged in five at a time
// the way a user does it (card mode, scrolling to the end), then the ticks are recorded with the
// browser's own tracing: each tick is the task that runs the countdown's 1000 ms interval timer,
// including the re-render it schedules. Nothing in the app is instrumented for this.
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser, PHONE } from '../tests/support/browser'
import { createSandbox } from '../sandbox/server'
import type { RouteKit } from '../sandbox/kit'
import { isListed, vehiclesArea, type SandboxVehicle } from '../sandbox/domain/vehicles/data'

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
function moreVehicles(kit: RouteKit): void {
  kit.seed((db) => {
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

/** Counts the records the round list hands out (the tab only appends them while we scroll). */
function countRecords(page: Page): () => number {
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
  return () => held
}

/** Card mode, then scrolling to the end of the list until the tab holds `VEHICLES` vehicles. */
async function loadAll(page: Page, held: () => number): Promise<number> {
  await page.locator('[data-test="mode-toggle"]').filter({ visible: true }).tap()
  await page.locator('[data-test="cards"]').filter({ visible: true }).waitFor({ timeout: 10_000 })
  for (let round = 0; round < VEHICLES; round++) {
    if (held() >= VEHICLES) break
    if (await page.getByText('没有更多车源了', { exact: true }).filter({ visible: true }).count()) break
    // Up a little, then down to the end: the page reports reaching the bottom once per arrival.
    for (const up of [600, 0]) {
      await page.evaluate((offset) => {
        const scrollers = [...document.querySelectorAll<HTMLElement>('.shell-scroll')]
        const el = scrollers.find((s) => s.offsetParent !== null)
        if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - offset)
      }, up)
      await page.waitForTimeout(120)
    }
  }
  await page.waitForTimeout(500)
  return held()
}

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]))
  })
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'toplevel',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
      ],
    },
  })
  await during()
  await cdp.send('Tracing.end')
  await complete
  return events
}

interface Tick {
  /** The whole task, ms. */
  total: number
  /** The countdown's own update of the records. */
  update: number
  /** The re-render it scheduled (Vue flushes in a microtask of the same task). */
  render: number
}

/** Every firing of the page's repeating 1000 ms timers, with its task's split. */
function ticksOf(events: TraceEvent[]): Tick[] {
  const intervals = new Set(
    events
      .filter(
        (e) =>
          e.name === 'TimerInstall' && e.args?.data?.timeout === 1000 && e.args?.data?.singleShot === false,
      )
      .map((e) => e.args!.data!.timerId),
  )
  const fires = events.filter((e) => e.name === 'TimerFire' && intervals.has(e.args?.data?.timerId))
  const complete = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number')
  const tasks = complete.filter((e) => e.cat.includes('toplevel'))
  return fires.map((fire) => {
    const task = tasks.find(
      (t) =>
        t.pid === fire.pid &&
        t.tid === fire.tid &&
        t.ts <= fire.ts &&
        t.ts + t.dur! >= fire.ts + (fire.dur ?? 0),
    )
    const from = task?.ts ?? fire.ts
    const to = from + (task?.dur ?? fire.dur ?? 0)
    const within = (name: string) =>
      complete
        .filter((e) => e.name === name && e.tid === fire.tid && e.ts >= from && e.ts + e.dur! <= to)
        .reduce((sum, e) => sum + e.dur!, 0) / 1000
    return { total: (to - from) / 1000, update: within('FunctionCall'), render: within('RunMicrotasks') }
  })
}

/** The lines of one mode: the ticks after the restart (the first may share its task with it). */
function report(all: Tick[], what: string): string[] {
  const ticks = all.slice(1, TICKS + 1)
  if (ticks.length === 0) return [`countdown tick on the vehicles tab: no ticks recorded (${what})`]
  const of = (key: keyof Tick) => median(ticks.map((t) => t[key])).toFixed(2)
  return [
    `countdown tick on the vehicles tab, ${what}, ${CPU_SLOWDOWN}x CPU slow-down: ` +
      `median ${of('total')} ms script time of ${ticks.length} ticks (target < ${TARGET_MS} ms)`,
    `  of which the records' update ${of('update')} ms, the re-render ${of('render')} ms (medians)`,
    `  ticks: ${ticks.map((t) => t.total.toFixed(2)).join(', ')} ms`,
  ]
}

export async function run(): Promise<string[]> {
  const sandbox = await createSandbox({ port: 0, quiet: true }, { routes: [moreVehicles] })
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const held = countRecords(page)
    await page.goto(`${sandbox.url}/#/pages/index/car`)
    await page.locator('[data-test="pager"]').filter({ visible: true }).waitFor({ timeout: 15_000 })
    const loaded = await loadAll(page, held)
    // Let the last page's pictures and toasts settle.
    await page.waitForTimeout(2000)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const toggle = page.locator('[data-test="mode-toggle"]').filter({ visible: true })
    const cardEvents = await trace(cdp, async () => {
      // Restart the countdown inside the trace, so its timer is known: to the pager and back.
      await toggle.tap()
      await page.locator('[data-test="pager"]').filter({ visible: true }).waitFor({ timeout: 10_000 })
      await toggle.tap()
      await page.locator('[data-test="cards"]').filter({ visible: true }).waitFor({ timeout: 10_000 })
      await page.waitForTimeout((TICKS + 1.5) * 1000)
    })
    // The pager counts down its current vehicle with the detail countdown, started on the way in.
    const pagerEvents = await trace(cdp, async () => {
      await toggle.tap()
      await page.locator('[data-test="pager"]').filter({ visible: true }).waitFor({ timeout: 10_000 })
      await page.waitForTimeout((TICKS + 1.5) * 1000)
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await context.close()

    return [
      ...report(ticksOf(cardEvents), `${loaded} vehicles in card mode`),
      ...report(ticksOf(pagerEvents), `${loaded} vehicles in pager mode`),
    ]
  } finally {
    await browser.close()
    await sandbox.close()
  }
}
