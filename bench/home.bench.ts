// The home page's cost at start, as a phone on a slow mobile network sees it: the gzip size of the
// JavaScript and CSS it downloads; then, in headless chromium with the CPU slowed down 4x and the
// network throttled (562.5 ms latency, 1474.56 kbit/s down, 675 kbit/s up), its first and largest
// contentful paint, what went over the wire before the first paint, and the layout shift when the
// app replaces the first look of index.html; median of several loads, each in a fresh profile
// (empty cache, no open connections). Last, Lighthouse's mobile performance score and metrics
// (its own simulated throttling), driving the system's chromium.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { homeSizes, kb, sizeLines } from '../scripts/report-size.mjs'
import { findChromium } from '../scripts/ensure-chromium.mjs'
import { PHONE } from '../tests/support/browser'
import { createSandbox } from '../sandbox/server'

export const name = 'home'

const LOADS = 5
const LIGHTHOUSE_RUNS = 3
const CPU_SLOWDOWN = 4
/** The slow mobile network: latency in ms, throughput in kbit/s (1 kbit = 1024 bit). */
const NETWORK = { latency: 562.5, downKbps: 1474.56, upKbps: 675 }

const TARGETS = { fcp: 1500, lcp: 2500, cls: 0.1, lighthouse: 95, startUpGzip: 80 * 1024 }

interface Load {
  fcp: number
  lcp: number
  cls: number
  /** Bytes over the wire (headers and compressed bodies) of the responses done before the first paint. */
  bytes: number
  /** Requests started before the first paint, the page itself included. */
  requests: number
  /** The same requests' paths, in the order they started. */
  paths: string[]
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function chromiumPath(): string {
  const found = findChromium()
  if (!found)
    throw new Error('Chromium was not found: run "node scripts/ensure-chromium.mjs" or set CHROMIUM_PATH.')
  return found
}

interface InPage extends Omit<Load, 'paths'> {
  entries: { path: string; start: number }[]
}

/**
 * Run in the page (as text: the bench's own compiled code would bring helpers the page lacks):
 * waits until the load has settled, then reads its paint, shift and resource entries.
 */
const MEASURE_IN_PAGE = `new Promise((resolve) => {
  const QUIET_MS = 3000
  const LIMIT_MS = 40000
  const observed = { fcp: -1, lcp: -1, cls: 0 }
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0]
    if (entry) observed.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) observed.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) observed.cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  const started = performance.now()
  const done = () => {
    const nav = performance.getEntriesByType('navigation')[0]
    const all = [nav, ...performance.getEntriesByType('resource')]
    const before = all.filter((r) => r.startTime < observed.fcp)
    resolve({
      ...observed,
      bytes: all.filter((r) => r.responseEnd <= observed.fcp).reduce((n, r) => n + r.transferSize, 0),
      requests: before.length,
      entries: before.map((r) => ({ path: new URL(r.name).pathname, start: r.startTime })),
    })
  }
  // Settled: painted, and no resource has finished for a while.
  const check = () => {
    const last = Math.max(0, ...performance.getEntriesByType('resource').map((r) => r.responseEnd))
    const now = performance.now()
    if ((observed.fcp >= 0 && observed.lcp >= 0 && now - last > QUIET_MS) || now - started > LIMIT_MS) done()
    else setTimeout(check, 250)
  }
  check()
})`

async function throttledLoads(url: string): Promise<Load[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const loads: Load[] = []
    for (let i = 0; i < LOADS; i++) {
      // A fresh context per load: its own profile, an empty cache and no open connections.
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: NETWORK.latency,
        downloadThroughput: (NETWORK.downKbps * 1024) / 8,
        uploadThroughput: (NETWORK.upKbps * 1024) / 8,
        connectionType: 'cellular4g',
      })
      await page.goto(url, { waitUntil: 'commit' })
      const { entries, ...figures } = (await page.evaluate(MEASURE_IN_PAGE)) as InPage
      loads.push({ ...figures, paths: entries.map((e) => e.path) })
      await context.close()
    }
    return loads
  } finally {
    await browser.close()
  }
}

interface LighthouseRun {
  score: number
  metrics: Record<string, number>
}

const LH_METRICS: [id: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
  ['interactive', 'TTI'],
]

async function lighthouseRuns(url: string): Promise<LighthouseRun[]> {
  const runs: LighthouseRun[] = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'trelvan-lh-'))
    const chrome = await launchChrome({
      chromePath: chromiumPath(),
      userDataDir: profile,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
      logLevel: 'silent',
    })
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse gave no result')
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        metrics: Object.fromEntries(LH_METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? NaN])),
      })
    } finally {
      chrome.kill()
      rmSync(profile, { recursive: true, force: true })
    }
  }
  return runs
}

const ms = (v: number) => `${(v / 1000).toFixed(2)} s`
const mark = (ok: boolean) => (ok ? 'met' : 'NOT met')

function loadLines(loads: Load[]): string[] {
  const lines: string[] = []
  const of = (key: 'fcp' | 'lcp' | 'cls' | 'bytes' | 'requests') => median(loads.map((l) => l[key]))
  const each = (key: 'fcp' | 'lcp', f = ms) => loads.map((l) => f(l[key])).join(', ')
  const where = `${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms latency, ${NETWORK.downKbps}/${NETWORK.upKbps} kbit/s, median of ${LOADS}`
  if (loads.some((l) => l.fcp < 0)) {
    lines.push(`first contentful paint: none in ${loads.filter((l) => l.fcp < 0).length} of ${LOADS} loads`)
    return lines
  }
  const fcp = of('fcp')
  const lcp = of('lcp')
  const cls = of('cls')
  lines.push(`throttled loads (${where}):`)
  lines.push(
    `  first contentful paint:   ${ms(fcp)}  (target <= ${ms(TARGETS.fcp)}: ${mark(fcp <= TARGETS.fcp)}; ${each('fcp')})`,
  )
  lines.push(
    `  largest contentful paint: ${ms(lcp)}  (target <= ${ms(TARGETS.lcp)}: ${mark(lcp <= TARGETS.lcp)}; ${each('lcp')})`,
  )
  lines.push(
    `  layout shift (CLS):       ${cls.toFixed(3)}  (target <= ${TARGETS.cls}: ${mark(cls <= TARGETS.cls)})`,
  )
  lines.push(`  before the first paint:   ${kb(of('bytes'))} over the wire, ${of('requests')} request(s)`)
  const typical = loads.find((l) => l.requests === of('requests')) ?? loads[0]
  lines.push(`    requests: ${typical.paths.join(' ')}`)
  return lines
}

function lighthouseLines(runs: LighthouseRun[]): string[] {
  const score = median(runs.map((r) => r.score))
  const metric = (id: string) => median(runs.map((r) => r.metrics[id]))
  return [
    `Lighthouse mobile performance (simulated throttling, median of ${runs.length}): ${score} ` +
      `(target >= ${TARGETS.lighthouse}: ${mark(score >= TARGETS.lighthouse)}; ${runs.map((r) => r.score).join(', ')})`,
    '  ' +
      LH_METRICS.map(([id, label]) =>
        id === 'cumulative-layout-shift' ? `${label} ${metric(id).toFixed(3)}` : `${label} ${ms(metric(id))}`,
      ).join(', '),
  ]
}

export async function run(): Promise<string[]> {
  const sizes = homeSizes()
  const lines = sizeLines(sizes)
  lines.push(
    `start-up script before the app's first paint (gzip): ${kb(sizes.js.gzip)} in ${sizes.js.files.length} file(s) ` +
      `(target <= ${kb(TARGETS.startUpGzip)}: ${mark(sizes.js.gzip <= TARGETS.startUpGzip)})`,
  )
  const sandbox = await createSandbox({ port: 0, quiet: true })
  try {
    lines.push(...loadLines(await throttledLoads(`${sandbox.url}/`)))
    try {
      lines.push(...lighthouseLines(await lighthouseRuns(`${sandbox.url}/`)))
    } catch (err) {
      lines.push(`Lighthouse could not run: ${err instanceof Error ? err.message : String(err)}`)
    }
  } finally {
    await sandbox.close()
  }
  return lines
}
