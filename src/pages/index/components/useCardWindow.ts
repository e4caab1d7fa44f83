// The window of a long column of cards under the page's scroll: only the cards near the screen
// are drawn, a card far off screen is a spacer of its height. Heights are measured as cards are
// drawn (a card not yet drawn counts as the average of those measured), so the spacers match.
import { computed, ref, type Ref } from 'vue'
import { shell } from '@/shell'
import { onPageScroll } from '@/shell/lifecycle'

/** Space between two cards, until measured. */
const DEFAULT_GAP = 12
/** Height of a card, until measured. */
const DEFAULT_CARD = 330
/** Drawn beyond the screen above and below, in px. */
const OVERSCAN = 200

export interface CardWindowOptions<T> {
  items: Ref<T[]>
  /** The stable key of an item, for its measured height. */
  keyOf: (item: T) => string
  /** The page scroll is followed only while this holds. */
  enabled: Ref<boolean>
  /** Height of what sits fixed above the column. */
  offsetTop: Ref<number>
  /** The element whose first `selector` child holds the drawn cards, in order. */
  box: Ref<HTMLElement | null>
  selector: string
}

function viewportHeight(): number {
  try {
    return shell.getSystemInfoSync().windowHeight || 844
  } catch {
    return 844
  }
}

export function useCardWindow<T>(options: CardWindowOptions<T>) {
  const { items, keyOf, enabled, offsetTop, box, selector } = options
  const scrollTop = ref(0)
  const measured = new Map<string, number>()
  const measuredVersion = ref(0)
  let gap = DEFAULT_GAP
  let typicalHeight = DEFAULT_CARD

  onPageScroll(({ scrollTop: top }) => {
    if (enabled.value) scrollTop.value = top
  })

  /** Top of every card within the column, and the column's whole height as the last entry. */
  const offsets = computed(() => {
    void measuredVersion.value
    const list = items.value
    const tops = new Array<number>(list.length + 1)
    let y = 0
    for (let i = 0; i < list.length; i++) {
      tops[i] = y
      y += (measured.get(keyOf(list[i])) ?? typicalHeight) + gap
    }
    tops[list.length] = Math.max(0, y - gap)
    return tops
  })

  /** The drawn cards: indices `start` (inclusive) to `end` (exclusive). */
  const range = computed(() => {
    const tops = offsets.value
    const count = items.value.length
    const top = scrollTop.value - offsetTop.value - OVERSCAN
    const bottom = scrollTop.value - offsetTop.value + viewportHeight() + OVERSCAN
    let start = 0
    while (start < count - 1 && tops[start + 1] <= top) start++
    let end = start
    while (end < count && tops[end] < bottom) end++
    return { start, end }
  })

  const drawn = computed(() => items.value.slice(range.value.start, range.value.end))
  const padTop = computed(() => offsets.value[range.value.start] ?? 0)
  const padBottom = computed(() => {
    const tops = offsets.value
    const { end } = range.value
    const total = tops[items.value.length] ?? 0
    return end >= items.value.length ? 0 : Math.max(0, total - tops[end])
  })

  /** Reads the drawn cards' heights and the gap between them; the spacers follow. */
  function measure(): void {
    const column = box.value?.querySelector(selector)
    if (!column) return
    const cards = Array.from(column.children) as HTMLElement[]
    const list = drawn.value
    let changed = false
    cards.forEach((card, i) => {
      const item = list[i]
      const height = card.offsetHeight
      if (item === undefined || !height) return
      const key = keyOf(item)
      if (measured.get(key) !== height) {
        measured.set(key, height)
        changed = true
      }
    })
    if (cards.length > 1) {
      const between = cards[1].offsetTop - cards[0].offsetTop - cards[0].offsetHeight
      if (between >= 0 && between !== gap) {
        gap = between
        changed = true
      }
    }
    if (changed) {
      const heights = [...measured.values()]
      typicalHeight = Math.round(heights.reduce((a, b) => a + b, 0) / heights.length)
      measuredVersion.value++
    }
  }

  /** Back to the top of the column (a new list starts there). */
  function toTop(): void {
    if (scrollTop.value <= 0) return
    scrollTop.value = 0
    shell.pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  return { range, drawn, padTop, padBottom, measure, toTop }
}
