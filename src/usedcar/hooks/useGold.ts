// One month of the co-creation ledger, paged: gold-coin records (`flag` false) or cash-earning
// records (`flag` true), with the month's totals. The page moves `current`, switches `flag`,
// changes `currentMonth` and empties `gold` itself before asking again; this only appends.
//
// A reply is dropped when the ledger it was asked for (mode, month or type) is no longer the one
// shown: a slow answer for last month must not be appended to this month's list.
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import { $api } from '@/usedcar/api'
import type { Reply } from '@/usedcar/request/reply'

export interface GoldTotals {
  income: number
  expenditure: number
  payOut?: number
}

/** A success's `data` as a record ({} when it is none), or null for a failed call. */
function okData(reply: Reply<unknown>): Record<string, any> | null {
  if (!reply.ok) return null
  const data = reply.data
  return data && typeof data === 'object' ? (data as Record<string, any>) : {}
}

const num = (value: unknown, fallback = 0) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export function useGold() {
  const gold = ref<any[]>([])
  const current = ref(1)
  const total = ref(0)
  const pageSize = ref(10)
  const currentMonth = ref<Date | string | number>(new Date())
  const flag = ref(false)
  const totalIncome = ref<GoldTotals>({ income: 0, expenditure: 0 })
  const loading = ref(false)
  const noData = computed(() => current.value * pageSize.value > total.value)

  let lastType: number | string = ''

  function monthText(): string {
    const month = dayjs(currentMonth.value)
    return (month.isValid() ? month : dayjs()).format('YYYYMM')
  }

  const ledgerKey = (type: number | string) => `${flag.value}|${monthText()}|${String(type)}`

  async function getGold(type: number | string = ''): Promise<void> {
    lastType = type
    const key = ledgerKey(type)
    const stillShown = () => ledgerKey(lastType) === key
    const month = monthText()
    const page = current.value
    loading.value = true
    if (flag.value) {
      const records = $api.union
        .getMonthIncomeRecord({ current: page, currentMonth: month, earningsTypeId: type })
        .then((res) => {
          if (!stillShown()) return
          const data = okData(res)
          if (data) {
            gold.value.push(...(Array.isArray(data.records) ? data.records : []))
            total.value = num(data.total, total.value)
          }
          loading.value = false
        })
      const totals = $api.union.getMonthIncomeTotal({ currentMonth: month }).then((res) => {
        const data = okData(res)
        if (!data || !stillShown()) return
        totalIncome.value = {
          income: num(data.inCome),
          expenditure: num(data.outCome),
          payOut: num(data.payOut),
        }
      })
      await Promise.all([records, totals])
      return
    }
    const records = $api.union
      .getMonthIncomeDetail({ current: page, currentMonth: month, incomeAndExpenseType: type })
      .then((res) => {
        if (!stillShown()) return
        const data = okData(res)
        if (data) {
          gold.value.push(...(Array.isArray(data.records) ? data.records : []))
          total.value = num(data.total, total.value)
          if (num(data.size) > 0) pageSize.value = num(data.size)
        }
        loading.value = false
      })
    const totals = $api.union.getMonthIncome({ currentMonth: month }).then((res) => {
      const data = okData(res)
      if (!data || !stillShown()) return
      totalIncome.value = { income: num(data.inCome), expenditure: num(data.outCome) }
    })
    await Promise.all([records, totals])
  }

  return { gold, current, total, pageSize, currentMonth, flag, totalIncome, loading, noData, getGold }
}

export default useGold
