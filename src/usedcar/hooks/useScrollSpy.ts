// Two columns with a scroll spy: the names in the left column follow the section scrolled to in
// the right one, and a tap on a name scrolls to its section. The sections are measured a moment
// after they are drawn (the panel settles first), or at once when a tap comes before that.
import { ref } from 'vue'
import { shell } from '@/shell'
import { onUnload } from '@/shell/lifecycle'

/** The spy reads the position at most once per this many ms (and after the last move). */
const SPY_WINDOW = 10

/** The current section at a scroll position: the last whose offset is reached (2 px slack). */
export function currentSection(offsets: number[], scrollTop: number): number {
  let current = 0
  offsets.forEach((offset, i) => {
    if (offset <= scrollTop + 2) current = i
  })
  return current
}

/** The left row scrolled to so that the current one stays in view: three above it. */
export const leftRowTarget = (current: number): number => (current <= 3 ? 0 : current - 3)

export interface ScrollSpyOptions {
  /** The selector of a section in the right column. */
  section: string
  /** Each section's scroll offset from the panel's top and the sections' tops. */
  offsets: (panelTop: number, sectionTops: number[]) => number[]
  /** The waits, one after another, before the sections are measured. */
  delays: number[]
}

/**
 * `left` and `right` are the template refs of the two columns; the left one's rows carry
 * `data-row`. `current` is the section named as current.
 */
export function useScrollSpy(options: ScrollSpyOptions) {
  const current = ref(0)
  const left = ref<HTMLElement | null>(null)
  const right = ref<HTMLElement | null>(null)
  let offsets: number[] = []
  let timers: ReturnType<typeof shell.timers.setTimeout>[] = []
  let spyTimer: ReturnType<typeof shell.timers.setTimeout> | null = null

  function measure(): void {
    const column = right.value
    if (!column) return
    const panelTop = column.getBoundingClientRect().top - column.scrollTop
    const tops = Array.from(column.querySelectorAll<HTMLElement>(options.section)).map(
      (s) => s.getBoundingClientRect().top,
    )
    offsets = options.offsets(panelTop, tops)
  }

  function measureLater(): void {
    const wait = (step: number): void => {
      timers.push(
        shell.timers.setTimeout(
          () => (step + 1 < options.delays.length ? wait(step + 1) : measure()),
          options.delays[step],
        ),
      )
    }
    wait(0)
  }

  function followLeft(): void {
    const rows = left.value?.querySelectorAll<HTMLElement>('[data-row]')
    const target = rows?.[leftRowTarget(current.value)]
    if (left.value && target) left.value.scrollTop = target.offsetTop - (rows?.[0]?.offsetTop ?? 0)
  }

  /** Scrolls the right column to a section and the left one after it. */
  function scrollTo(index: number): void {
    // A tap before the delayed measurement measures at once.
    if (!offsets.length) measure()
    if (right.value) right.value.scrollTop = offsets[index] ?? 0
    followLeft()
  }

  function onScroll(): void {
    if (spyTimer !== null) return
    spyTimer = shell.timers.setTimeout(() => {
      spyTimer = null
      if (!right.value || !offsets.length) return
      current.value = currentSection(offsets, right.value.scrollTop)
      followLeft()
    }, SPY_WINDOW)
  }

  onUnload(() => {
    for (const t of timers) shell.timers.clearTimeout(t)
    shell.timers.clearTimeout(spyTimer)
    timers = []
  })

  return { current, left, right, measureLater, scrollTo, onScroll }
}
