// The search entry's rules: the keyword as it is searched and remembered, the history of the
// last fifteen keywords (newest first, each once) and what a search hands to the keyword results.
// A keyword is only ever text: it is trimmed, kept as typed (markup and all) and drawn as text,
// never as HTML. Nothing here touches storage; ./useSearchHistory.ts does.
import {
  CAR_LIST_STEP_KEY,
  RELOAD_LIST_KEY,
  SEARCH_KEYWORD_KEY,
  type HandOverPlan,
} from '@/pages/index/list-handover'

/** The history on the device: a JSON list of keyword texts. Only "清空" removes it. */
export const SEARCH_HISTORY_KEY = 'searchList'

/** The most keywords the history keeps. */
export const SEARCH_HISTORY_LIMIT = 15

/** The page a search replaces the entry with. */
export const KEYWORD_RESULTS_PATH = '/pages/index/search'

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

/** The history in its stored form. */
export const serialiseHistory = (history: readonly string[]): string => JSON.stringify(history)

/**
 * What a search stores: the keyword for the keyword results page, which reloads at its next show,
 * and the round kind the vehicles tab lands on.
 */
export function searchHandOver(keyword: unknown): HandOverPlan {
  return {
    set: { [SEARCH_KEYWORD_KEY]: searchKeyword(keyword), [RELOAD_LIST_KEY]: 1, [CAR_LIST_STEP_KEY]: 1 },
  }
}
