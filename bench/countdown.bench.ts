// Script time of one list-countdown tick over a page of vehicle cards: the records are reactive,
// as on a page, and each has an effect reading its `timer` and the parts in `times`, standing in for its card.
// As with components, a triggered card is queued once and updated after the tick (not timed), so
// the figure is the tick's own cost; the count of queued cards shows how many would re-render.
// The clock moves one second per tick, so every running countdown changes its text.
import { effect, reactive, stop as stopEffect } from 'vue'
import { listCountdownTick } from '../src/usedcar/helper/time'

export const name = 'countdown'

const TICKS = 200
const WARM_UP = 20
const SIZES = [500, 5000]

function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A list like a vehicles tab: mostly running rounds, some ahead, some ended. */
function records(count: number, now: number): Record<string, any>[] {
  const hour = 3600000
  return Array.from({ length: count }, (_, i) => {
    const kind = i % 10
    const start = kind < 7 ? now - hour : kind < 9 ? now + (i % 50) * hour : now - 5 * hour
    const end = kind < 9 ? start + (2 + (i % 70)) * hour : now - hour
    return { goods: i + 1, timer: '', roundInfo: { startTime: dateText(start), endTime: dateText(end) } }
  })
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function measure(count: number): { median: number; renders: number } {
  let now = Date.now()
  const list = reactive(records(count, now))
  const queued = new Set<() => void>()
  const runners = list.map((rec) => {
    const runner = effect(
      () => {
        void rec.timer
        const t = rec.times
        if (t) void (t.h + ':' + t.m + ':' + t.s)
      },
      { scheduler: () => queued.add(runner) },
    )
    return runner
  })
  const times: number[] = []
  let updates = 0
  for (let i = 0; i < WARM_UP + TICKS; i++) {
    now += 1000
    const t0 = performance.now()
    listCountdownTick(list, undefined, now)
    const t1 = performance.now()
    if (i >= WARM_UP) {
      times.push(t1 - t0)
      updates += queued.size
    }
    for (const run of queued) run()
    queued.clear()
  }
  for (const runner of runners) stopEffect(runner)
  return { median: median(times), renders: updates / TICKS }
}

export async function run(): Promise<string[]> {
  return SIZES.map((count) => {
    const { median: ms, renders } = measure(count)
    return `countdown tick over ${count} records: ${ms.toFixed(3)} ms (median of ${TICKS} ticks; ${Math.round(renders)} card updates per tick)`
  })
}
