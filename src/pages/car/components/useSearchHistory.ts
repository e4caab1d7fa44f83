// The search entry's state: the history read once from the device when the page is created,
// a search that records its keyword and leaves the hand-over for the keyword results page, and
// "清空". The page replaces itself with the results page after `submitSearch`.
import { readonly, ref, type Ref } from 'vue'
import { carListStep, reloadList, searchKeyWord, searchList } from '@/usedcar/handover'
import { addToHistory, searchHandOver } from '@/usedcar/helper/search-history'

export interface SearchHistory {
  /** Newest first, at most fifteen, each keyword once, none empty. */
  history: Readonly<Ref<readonly string[]>>
  /** Stores the hand-over and records the keyword; answers the trimmed keyword that was searched. */
  submitSearch(keyword: unknown): string
  /** Forgets the history on the device. */
  clear(): void
}

export function useSearchHistory(): SearchHistory {
  const history = ref<string[]>(searchList.peek() ?? [])

  function submitSearch(keyword: unknown): string {
    const handOver = searchHandOver(keyword)
    searchKeyWord.put(handOver.keyword)
    reloadList.put(1)
    carListStep.put(handOver.carListStep)
    if (handOver.keyword !== '') {
      history.value = addToHistory(history.value, handOver.keyword)
      searchList.put(history.value)
    }
    return handOver.keyword
  }

  function clear(): void {
    searchList.remove()
    history.value = []
  }

  return { history: readonly(history), submitSearch, clear }
}
