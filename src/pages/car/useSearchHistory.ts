// The search entry's state: the history read once from the device when the page is created,
// a search that records its keyword and leaves the hand-over for the keyword results page, and
// "清空". The page replaces itself with the results page after `submitSearch`.
import { readonly, ref, type Ref } from 'vue'
import { shell } from '@/shell'
import { writeHandOver } from '@/pages/index/list-handover'
import {
  SEARCH_HISTORY_KEY,
  addToHistory,
  parseHistory,
  searchHandOver,
  searchKeyword,
  serialiseHistory,
} from './search-history'

export interface SearchHistory {
  /** Newest first, at most fifteen, each keyword once, none empty. */
  history: Readonly<Ref<readonly string[]>>
  /** Stores the hand-over and records the keyword; answers the trimmed keyword that was searched. */
  submitSearch(keyword: unknown): string
  /** Forgets the history on the device. */
  clear(): void
}

export function useSearchHistory(): SearchHistory {
  const history = ref<string[]>(parseHistory(shell.storage.get(SEARCH_HISTORY_KEY)))

  function submitSearch(keyword: unknown): string {
    const text = searchKeyword(keyword)
    writeHandOver(shell.storage, searchHandOver(text))
    if (text !== '') {
      history.value = addToHistory(history.value, text)
      shell.storage.set(SEARCH_HISTORY_KEY, serialiseHistory(history.value))
    }
    return text
  }

  function clear(): void {
    shell.storage.remove(SEARCH_HISTORY_KEY)
    history.value = []
  }

  return { history: readonly(history), submitSearch, clear }
}
