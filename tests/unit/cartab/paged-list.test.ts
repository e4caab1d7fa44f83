/*
 * Drives usePagedList against a server whose replies are released by hand, so a test decides both
 * when a page arrives and in what order. The shared cases run once per reply shape and follow the
 * next page number, the status and the list through loading, failure, reset and refresh. The usual
 * path is a load call, a request queued in the fake server, then an answer that passes through
 * unwrap into the composable. A load has to come before its answer, since answering takes a
 * request off the queue. The edge cases use small inline fetches instead.
 */
import { describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PagedShape, type PageReply } from '@/usedcar/hooks/usePagedList'
import type { ApiResponse } from '@/usedcar/types/api'
import { unwrap } from '@/usedcar/request/reply'
import { testShell } from '../../support/test-shell-helpers'

interface Deferred {
  paging: Record<string, number>
  answer(reply: ApiResponse | false): Promise<void>
}

/** A server of `count` numbered records that answers each request only when the test says so. */
function fakeServer(shape: PagedShape, count: number) {
  // Requests stand here in the order they were sent, which is what lets next and fail take the
  // oldest one. Answered requests are removed, so the length counts only those still open.
  const waiting: Deferred[] = []
  const records = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  const fetch = (paging: Record<string, number>) =>
    new Promise<ApiResponse | false>((resolve) => {
      waiting.push({
        paging,
        answer: async (reply) => {
          resolve(reply)
          // Let the composable's continuation run.
          await Promise.resolve()
          // One turn is too few: the first runs unwrap, and only then is the promise the
          // composable waits on settled, which queues its continuation for a later turn.
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    }).then(unwrap)
  const pageOf = (paging: Record<string, number>): ApiResponse => {
    const page = shape === 'records' ? paging.current : paging.Pn
    const size = shape === 'records' ? paging.size : paging.Ps
    // Pages count from 1. With 7 records and size 3, page 3 slices from 6 to 9 and yields record 7
    // alone.
    const slice = records.slice((page - 1) * size, page * size)
    // The two shapes tell the end differently: records carries the total, list only a flag. With 6
    // records and size 3 the flag is already set on page 2, since 2 * 3 >= 6.
    const data =
      shape === 'records'
        ? { records: slice, total: count, current: page, size }
        : { List: slice, IsLast: page * size >= count }
    return { code: 0, msg: '', data }
  }
  return {
    fetch,
    waiting,
    /** Answers the oldest waiting request with its page. */
    async next(): Promise<void> {
      // If nothing is waiting, d is undefined and the next line throws, so a load that sent no
      // request fails the test here.
      const d = waiting.shift()!
      await d.answer(pageOf(d.paging))
    },
    async fail(reply: ApiResponse | false): Promise<void> {
      await waiting.shift()!.answer(reply)
    },
    /** Answers a request with the page of another request's paging (an earlier query's reply). */
    async answerWith(index: number, paging: Record<string, number>): Promise<void> {
      // Removing by index moves later requests down, so a second call must count positions in the
      // shortened queue.
      const [d] = waiting.splice(index, 1)
      await d.answer(pageOf(paging))
    },
  }
}

const ids = (list: { id: number }[]) => list.map((r) => r.id)

describe.each<[PagedShape, string, string]>([
  ['records', 'current', 'size'],
  ['list', 'Pn', 'Ps'],
])('usePagedList over the %s shape', (shape, pageKey, sizeKey) => {
  test('pages to the end, one page at a time, and then asks no more', async () => {
    const server = fakeServer(shape, 7)
    const paged = usePagedList<{ id: number }>({ shape, size: 3, fetch: server.fetch })

    expect(paged.status.value).toBe('more')
    const first = paged.load()
    // Checked without an await in between: the status has to change during the call itself, before
    // any reply.
    expect(paged.status.value).toBe('loading')
    // A second load while the first page is on its way sends nothing.
    void paged.load()
    expect(server.waiting).toHaveLength(1)
    expect(server.waiting[0].paging).toEqual({ [pageKey]: 1, [sizeKey]: 3 })
    await server.next()
    expect(await first).toBe(true)
    // page holds the number to ask for next, not the one last loaded.
    expect(paged.page.value).toBe(2)

    void paged.load()
    await server.next()
    void paged.load()
    expect(server.waiting[0].paging[pageKey]).toBe(3)
    await server.next()

    expect(ids(paged.list.value)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(paged.status.value).toBe('noMore')
    // At the end, load still resolves, with false, and the queue below stays empty.
    expect(await paged.load()).toBe(false)
    expect(server.waiting).toHaveLength(0)
  })

  test.each<[string, ApiResponse | false, string[], string]>([
    [
      'a refused page (its msg is toasted)',
      { code: 500, msg: '服务繁忙', data: null },
      ['服务繁忙'],
      '服务繁忙',
    ],
    ['a failed transfer (the client has said what there is to say)', false, [], '网络请求出错'],
  ])('after %s the same page is asked again, never skipped', async (_name, failure, toasts, reason) => {
    // Six records at size 3 make page 2 exactly the last, so the retry below both fills the list
    // and ends it.
    const server = fakeServer(shape, 6)
    const paged = usePagedList<{ id: number }>({ shape, size: 3, fetch: server.fetch })
    void paged.load()
    await server.next()

    void paged.load()
    await server.fail(failure)
    expect(testShell().toasts.map((t) => t.title)).toEqual(toasts)
    expect(paged.status.value).toBe('more')
    // The list's footer shows the failure state from this reason until a page arrives.
    expect(paged.failed.value).toBe(reason)
    // The number moves on only with a page that arrived; had it become 3 here, records 4 to 6
    // would be lost.
    expect(paged.page.value).toBe(2)
    expect(ids(paged.list.value)).toEqual([1, 2, 3])

    void paged.load()
    expect(server.waiting[0].paging[pageKey]).toBe(2)
    await server.next()
    expect(paged.failed.value).toBe('')
    expect(ids(paged.list.value)).toEqual([1, 2, 3, 4, 5, 6])
    expect(paged.status.value).toBe('noMore')
  })

  test('a reply to the query before a reset is dropped, and the new list is not disturbed', async () => {
    const server = fakeServer(shape, 10)
    const replies: PageReply[] = []
    const paged = usePagedList<{ id: number }>({
      shape,
      size: 2,
      fetch: server.fetch,
      onReply: (r) => replies.push(r),
    })
    void paged.load()
    await server.next()
    void paged.load() // page 2 of the old query, still on its way
    void paged.reset() // new filter: page 1 again
    // The list is emptied at once, not when the new first page comes in.
    expect(paged.list.value).toEqual([])
    // Unlike a second load, a reset sends its request while another is open. The new one is
    // therefore at index 1 and the old at index 0.
    expect(server.waiting.map((w) => w.paging[pageKey])).toEqual([2, 1])

    // The new first page arrives, then the old page 2.
    await server.answerWith(1, { [pageKey]: 1, [sizeKey]: 2 })
    await server.answerWith(0, { [pageKey]: 2, [sizeKey]: 2 })

    // Had the old page 2 been accepted, records 3 and 4 would follow and page would be 3.
    expect(ids(paged.list.value)).toEqual([1, 2])
    expect(paged.page.value).toBe(2)
    expect(paged.status.value).toBe('more')
    // Only replies of the live query reach the page.
    expect(replies.map((r) => [r.page, r.first])).toEqual([
      [1, true],
      [1, true],
    ])
  })

  test('pull-down refresh puts page 1 in place of the list, and keeps the list when it fails', async () => {
    const server = fakeServer(shape, 5)
    const paged = usePagedList<{ id: number }>({ shape, size: 2, fetch: server.fetch })
    void paged.load()
    await server.next()
    void paged.load()
    await server.next()

    const failed = paged.refresh()
    expect(ids(paged.list.value)).toEqual([1, 2, 3, 4])
    await server.fail({ code: 1, msg: '刷新失败', data: null })
    expect(await failed).toBe(false)
    expect(ids(paged.list.value)).toEqual([1, 2, 3, 4])
    // A failed refresh also keeps the paging position, so the next load goes on with page 3.
    expect(paged.page.value).toBe(3)

    void paged.refresh()
    await server.next()
    expect(ids(paged.list.value)).toEqual([1, 2])
    // After a successful refresh the later pages have to be loaded again, starting with page 2.
    expect(paged.page.value).toBe(2)
    expect(paged.status.value).toBe('more')
  })
})

describe('usePagedList edge cases', () => {
  test('a records page that comes back empty ends the list even when total says more', async () => {
    // Zero records against a total of 12: going by the total alone, the list would keep asking for
    // pages that bring nothing.
    const fetch = async () => unwrap({ code: 0, msg: '', data: { records: [], total: 12 } })
    const paged = usePagedList({ shape: 'records', size: 5, fetch })
    await paged.load()
    expect(paged.status.value).toBe('noMore')
    expect(paged.total.value).toBe(12)
  })

  test.each([
    ['no data', null],
    ['a list where a page belongs', []],
    ['records that are not a list', { records: 'x', total: 3 }],
  ])('a reply with %s reads as an empty, final page', async (_name, data) => {
    const paged = usePagedList({ shape: 'records', fetch: async () => unwrap({ code: 0, msg: '', data }) })
    // Code 0 makes the load a success whatever the data looks like; malformed data costs the
    // records, not the result.
    expect(await paged.load()).toBe(true)
    expect(paged.list.value).toEqual([])
    expect(paged.status.value).toBe('noMore')
  })

  test('a throwing fetch counts as a failed page', async () => {
    const paged = usePagedList({
      shape: 'list',
      fetch: () => Promise.reject(new Error('boom')),
    })
    // The rejection is absorbed inside load, so callers get false instead of an exception, and the
    // status returns to one that allows another try.
    expect(await paged.load()).toBe(false)
    expect(paged.status.value).toBe('more')
  })

  test('prepare shapes each record and the whole count comes from the reply', async () => {
    const paged = usePagedList({
      shape: 'records',
      size: 2,
      fetch: async () => unwrap({ code: 0, msg: '', data: { records: [{ id: 1 }, { id: 2 }], total: 9 } }),
      prepare: (r: { id: number }) => ({ ...r, timer: '' }),
    })
    await paged.load()
    expect(paged.list.value).toEqual([
      { id: 1, timer: '' },
      { id: 2, timer: '' },
    ])
    expect(paged.total.value).toBe(9)
  })

  test('a reply arriving after its page closed changes nothing', async () => {
    let resolve!: (r: ApiResponse) => void
    const scope = effectScope()
    const paged = scope.run(() =>
      usePagedList({
        shape: 'records',
        // resolve is assigned only when fetch runs, so load has to be called before the reply is
        // sent.
        fetch: () => new Promise<ApiResponse>((r) => (resolve = r)).then(unwrap),
      }),
    )!
    const pending = paged.load()
    // Stopping the scope plays the part of the page closing. The reply that follows is a valid one
    // with a record, so only the stopped scope can keep the list empty.
    scope.stop()
    resolve({ code: 0, msg: '', data: { records: [{ id: 1 }], total: 1 } })
    expect(await pending).toBe(false)
    expect(paged.list.value).toEqual([])
  })
})
