// The paged ledger of the money pages (the wallet records and the union's account): the records
// of `getTradeList` a page at a time, the sums the server sends with each page, and the next page
// when the page's bottom is reached. A refused page says nothing; the list's footer asks again.
// Each page keeps its own chips and filter: `query` answers the chip value (and month) of a page.
import { computed, ref } from 'vue'
import { onReachBottom } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { usePagedList } from '@/usedcar/hooks/usePagedList'
import { LEDGER_ENUM_TYPE, ledgerChips, type LedgerQuery } from '@/usedcar/money/walletRecords'
import type { EnumEntry } from '@/usedcar/types/common'
import type { WalletRecord, WalletStatistics } from '@/usedcar/types/money'

/** The chips: "全部" and the server's types; a failed call leaves "全部" alone. */
export async function loadLedgerChips(): Promise<EnumEntry[]> {
  const reply = await $api.common.enum({ type: LEDGER_ENUM_TYPE })
  return ledgerChips(reply.ok ? reply.data : [])
}

export function useLedger(query: (page: number) => LedgerQuery | Promise<LedgerQuery>) {
  const stats = ref<Partial<WalletStatistics>>({})
  const paged = usePagedList<WalletRecord>({
    shape: 'list',
    fetch: async (paging) => $api.wallet.getTradeList({ ...paging, ...(await query(paging.Pn)) }),
    onReply: (page) => {
      const data = page.reply.ok ? (page.reply.data as { Statistics?: WalletStatistics }) : null
      if (data?.Statistics) stats.value = data.Statistics
    },
    toastErrors: false,
  })
  const status = paged.status

  onReachBottom(() => {
    if (status.value !== 'noMore') void paged.load()
  })

  return {
    records: paged.list,
    status,
    /** The last page asked failed: the footer offers it again. */
    failed: computed(() => paged.failed.value !== '' && status.value === 'more'),
    stats,
    load: paged.load,
    reset: paged.reset,
  }
}
