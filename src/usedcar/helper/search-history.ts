// The search entry's rules: the keyword as it is searched and remembered, the history of the
// last fifteen keywords (newest first, each once) and what a search hands to the keyword results.
// A keyword is only ever text: it is trimmed, kept as typed (markup and all) and drawn as text,
// never as HTML. Nothing here touches storage; pages/car/components/useSearchHistory.ts does.
import type { PagePath } from '@/usedcar/config/routes'

/** The most keywords the history keeps. */
export const SEARCH_HISTORY_LIMIT = 15

/** The page a search replaces the entry with. */
export const KEYWORD_RESULTS_PATH = '/pages/index/search' satisfies PagePath

/** The text of a keyword: trimmed; anything that is not text is no keyword. */
export function searchKeyword(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The history after a search: the keyword moves to (or enters at) the front, the list is cut to
 * fifteen. An empty keyword leaves the history as it was.
 */
export function addToHistory(history: readonly string[], keyword: unknown): string[] {
  const text = searchKeyword(keyword)
  if (text === '') return [...history]
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT)
}

/**
 * The history as stored: a JSON list (or a list) of texts. Entries are trimmed; empty ones,
 * repeats and anything that is not text are dropped, and no more than fifteen are kept, so a
 * history written before these rules reads as a sound one. Anything unreadable is no history.
 */
export function parseHistory(stored: unknown): string[] {
  let list = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: string[] = []
  for (const entry of list) {
    const text = searchKeyword(entry)
    if (text !== '' && !out.includes(text)) out.push(text)
    if (out.length === SEARCH_HISTORY_LIMIT) break
  }
  return out
}

/** What a search hands over: the keyword for the results page, and the vehicles tab's round kind. */
export interface SearchHandOver {
  keyword: string
  /** The vehicles tab lands on its second round kind ("一口价"). */
  carListStep: 1
}

export const searchHandOver = (keyword: unknown): SearchHandOver => ({
  keyword: searchKeyword(keyword),
  carListStep: 1,
})
