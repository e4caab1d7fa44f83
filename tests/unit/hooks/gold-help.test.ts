/*
 * Checks the monthly ledger of useGold and the shared help document list, both against a mocked
 * $api. A ledger test sets flag, month and page on the hook's refs, calls getGold and reads the
 * records, totals and loading state back. The mocked replies are rebuilt before each ledger test,
 * while the help tests supply their own and import the module anew, because its list is one shared
 * object. Cached documents are read from the test shell's storage.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { testShell } from '../../support/test-shell-helpers'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too.
 * Tests replace the union and user members, never api itself, which the mocked module keeps
 * holding.
 */
const api = vi.hoisted(() => ({ union: {} as Record<string, any>, user: {} as Record<string, any> }))
vi.mock('@/usedcar/api', () => ({ $api: api }))

import { useGold } from '@/usedcar/hooks/useGold'
import { unwrap } from '@/usedcar/request/reply'
import { okAnswer as ok } from '../../support/replies'

beforeEach(() => {
  // Only the coin list reports a page size. That is why the table below expects 20 for coins and
  // 10 for cash.
  api.union = {
    getMonthIncomeDetail: vi
      .fn()
      .mockResolvedValue(ok({ records: [{ id: 1 }, { id: 2 }], total: 25, size: 20 })),
    getMonthIncome: vi.fn().mockResolvedValue(ok({ inCome: 30, outCome: 5 })),
    getMonthIncomeRecord: vi.fn().mockResolvedValue(ok({ records: [{ id: 9 }], total: 1 })),
    getMonthIncomeTotal: vi.fn().mockResolvedValue(ok({ inCome: 12.5, outCome: 2, payOut: 10 })),
  }
})

describe('useGold', () => {
  // The flag picks a pair of endpoints, one for the list and one for the totals, and also the name
  // under which the type filter is sent. Only the cash totals have a payOut.
  test.each([
    [
      'gold coins',
      false,
      'getMonthIncomeDetail',
      { incomeAndExpenseType: 2 },
      'getMonthIncome',
      { income: 30, expenditure: 5 },
      20,
    ],
    [
      'cash earnings',
      true,
      'getMonthIncomeRecord',
      { earningsTypeId: 2 },
      'getMonthIncomeTotal',
      { income: 12.5, expenditure: 2, payOut: 10 },
      10,
    ],
  ])(
    '%s: the month asked as YYYYMM, records appended, totals set',
    async (_n, flag, list, filter, totals, income, size) => {
      const ledger = useGold()
      ledger.flag.value = flag
      // Months count from zero in Date, so index 2 is March and the request must say 202403.
      ledger.currentMonth.value = new Date(2024, 2, 15)
      // A record from an earlier page must stay in front: coins end with 1 + 2 = 3 records and
      // cash with 1 + 1 = 2, both above 1.
      ledger.gold.value = [{ id: 0 }]
      ledger.current.value = 2
      await ledger.getGold(2)
      expect(api.union[list]).toHaveBeenCalledWith({ current: 2, currentMonth: '202403', ...filter })
      expect(api.union[totals]).toHaveBeenCalledWith({ currentMonth: '202403' })
      expect(ledger.gold.value.length).toBeGreaterThan(1)
      expect(ledger.gold.value[0]).toEqual({ id: 0 })
      expect(ledger.totalIncome.value).toEqual(income)
      expect(ledger.pageSize.value).toBe(size)
      expect(ledger.loading.value).toBe(false)
    },
  )

  // The list is refused with a code and the totals fail with false, so both kinds of failure pass
  // through one getGold call, which still resolves.
  test('a refused page adds nothing and keeps the totals; loading ends', async () => {
    api.union.getMonthIncomeDetail.mockResolvedValue(unwrap({ code: 1, msg: '失败', data: null }))
    api.union.getMonthIncome.mockResolvedValue(unwrap(false))
    const ledger = useGold()
    await ledger.getGold()
    expect(ledger.gold.value).toEqual([])
    expect(ledger.total.value).toBe(0)
    expect(ledger.totalIncome.value).toEqual({ income: 0, expenditure: 0 })
    expect(ledger.loading.value).toBe(false)
    expect(ledger.noData.value).toBe(true)
  })

  test("a late reply for the month left behind is not appended to the new month's list", async () => {
    let late!: (v: unknown) => void
    // Only the first list call is held open; the second falls back to the immediate reply with
    // records 1 and 2.
    api.union.getMonthIncomeDetail.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const ledger = useGold()
    ledger.currentMonth.value = new Date(2024, 1, 1)
    const first = ledger.getGold()
    ledger.currentMonth.value = new Date(2024, 2, 1)
    ledger.gold.value = []
    await ledger.getGold()
    // February answers after March has been loaded. Had its reply been accepted, the list would
    // hold three records and the total would be 99.
    late(ok({ records: [{ id: 'february' }], total: 99 }))
    await first
    expect(ledger.gold.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(ledger.total.value).toBe(25)
  })
})

describe('helpList', () => {
  const docs = [
    { id: 1, title: '用户服务协议', content: '<p>a</p>' },
    { id: 4, title: '出价说明', content: '<p>b</p>' },
  ]

  async function fresh() {
    // The shared object lives for the app run: start each test with a new module (and its shell).
    vi.resetModules()
    ;(await import('@/shell')).installShell(testShell())
    // resetModules also discards the shell module, so the shell is installed into its new instance
    // before the hook is imported.
    return (await import('@/usedcar/hooks/helpList')).useHelpList()
  }

  test('a cached list is used and nothing is asked', async () => {
    // The cache is filled before the module is loaded, so the list is there from the start and
    // isHelpList answers false instead of loading.
    testShell().storageData.set('helpTemplate', docs)
    api.user = { getHelpList: vi.fn() }
    const help = await fresh()
    expect(help.isHelpList()).toBe(false)
    expect(api.user.getHelpList).not.toHaveBeenCalled()
    // current follows id: choosing 4 selects the second document.
    help.id = 4
    expect(help.current?.title).toBe('出价说明')
  })

  // The two replies are used in turn, first by isHelpList, which loads because nothing is cached,
  // then by the explicit reload.
  test('an empty list loads and caches; a failed reload keeps the documents', async () => {
    api.user = {
      getHelpList: vi
        .fn()
        .mockResolvedValueOnce(ok(docs))
        .mockResolvedValueOnce(unwrap({ code: 1, msg: '加载失败', data: null })),
    }
    const help = await fresh()
    await help.isHelpList()
    expect(help.helpList).toEqual(docs)
    expect(testShell().storageData.get('helpTemplate')).toEqual(docs)
    await help.getHelpList()
    expect(help.helpList).toEqual(docs)
    expect(testShell().toasts.map((t) => t.title)).toEqual(['加载失败'])
  })
})
