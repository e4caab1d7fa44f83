// @vitest-environment node
// The finder's count and its result list over real HTTP: the count of a set of criteria is the
// number of vehicles the list hands out for it (the finder's own request bodies, built by its
// rules), the groups that split the vehicles add up to everything on sale, and a sort only
// reorders. Keyword search and the inspection endpoints are read the same way.
import { describe, expect, test } from 'vitest'
import { sandboxPerFile } from '../../support/sandbox-http'
import { listVehicles } from '../../../sandbox/domain/vehicles/data'
import {
  chooseItem,
  finderCountQuery,
  finderGroups,
  type FinderState,
} from '@/pages/index/components/finder-rules'
import { resultListRequest } from '@/pages/index/components/finder-result-rules'
import { keywordListRequest } from '@/pages/index/components/search-rules'

const env = sandboxPerFile()

const call = (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) =>
  env.client.call(method, path, body)

/**
 * Passing the reply through finderGroups gives the tests the page's own groups, so the group and
 * item positions used below are those a user would pick from.
 */
const criteria = async () => finderGroups((await call('GET', '/mobile/carGoods/filterCriteria')).data)
/**
 * For this endpoint data is the bare number, while the list below answers with a page holding
 * total and records.
 */
const count = async (body: Record<string, unknown>) =>
  (await call('POST', '/mobile/carGoods/carFilter', body)).data
const list = async (body: Record<string, unknown>) =>
  (await call('POST', '/mobile/carGoods/roundList', body)).data

/**
 * Builds a selection from pairs of group field and item position. Each step feeds the state it got
 * back into the next, so picks add up: type 0 then discharge 1 ends with both selected. A field
 * must exist among the groups, as findIndex would otherwise pass on -1.
 */
function chosen(groups: FinderState['groups'], picks: [string, number][]): FinderState {
  let state: FinderState = { groups, selected: [], brand: null }
  for (const [field, ii] of picks)
    state = chooseItem(
      state,
      groups.findIndex((g) => g.value === field),
      ii,
    )
  return state
}

describe('the finder count', () => {
  test('the brand group leads the criteria the server sends', async () => {
    const groups = await criteria()
    expect(groups[0]!.value).toBe('brand')
    // The brand group is left out of this check, so it may arrive without items.
    expect(groups.slice(1).every((g) => g.items.length > 0)).toBe(true)
  })

  test('every choice of every group counts what the list then holds', async () => {
    const groups = await criteria()
    for (const [gi, group] of groups.entries()) {
      for (const [ii] of group.items.entries()) {
        // Every choice starts from an empty selection, so each is counted alone.
        const state = chooseItem({ groups, selected: [], brand: null }, gi, ii)
        const counted = await count(finderCountQuery(state.selected, undefined))
        const page = await list(resultListRequest(1, 0, state.selected))
        // The total is compared and not the number of records, because a reply carries just one
        // page. Group and position are repeated on both sides to name the failing choice.
        expect([group.value, ii, counted]).toEqual([group.value, ii, page.total])
      }
    }
  })

  test.each(['type', 'discharge', 'drive', 'horsepower', 'age', 'mileage'])(
    'the choices of "%s" split everything on sale',
    async (field) => {
      const groups = await criteria()
      const group = groups.find((g) => g.value === field)!
      // An empty body sets no criteria and so counts everything on sale.
      const all = await count({})
      let sum = 0
      for (const [ii] of group.items.entries()) {
        sum += await count(finderCountQuery(chosen(groups, [[field, ii]]).selected, undefined))
      }
      // A vehicle that fits no choice makes the sum too small, and one that fits two makes it too
      // large.
      expect(sum).toBe(all)
    },
  )

  test('combined choices narrow; a carried-over keyword and the round go with the count', async () => {
    const groups = await criteria()
    const state = chosen(groups, [
      ['type', 0],
      ['discharge', 1],
    ])
    const both = await count(finderCountQuery(state.selected, '7'))
    // Both counts use round 7, so only the added discharge choice differs. Equality is allowed
    // because that choice may remove nothing.
    expect(both).toBeLessThanOrEqual(
      await count(finderCountQuery(chosen(groups, [['type', 0]]).selected, '7')),
    )
    const keyword = { parentValue: 'search', type: 'search' as const, label: '重汽', value: '重汽' }
    const withKey = await count(finderCountQuery([keyword, ...state.selected], undefined))
    // The expected number is taken straight from the data with the same criteria spelled out:
    // position 0 of type stands for type 1 and position 1 of discharge for 国六. Reordering those
    // criteria would break this line.
    expect(withKey).toBe(listVehicles(env.sandbox.db, { type: 1, discharge: '国六', key: '重汽' }).length)
  })
})

describe('the lists', () => {
  // Each sort position comes with the test for two neighbours; equal mileages pass in either
  // direction.
  test.each<[number, (a: any, b: any) => boolean]>([
    [1, (a, b) => a.carDetail.mileage <= b.carDetail.mileage],
    [2, (a, b) => a.carDetail.mileage >= b.carDetail.mileage],
  ])('sort position %i orders by mileage and keeps the same vehicles', async (position, inOrder) => {
    // A size of 100 overrides the page's own, so both lists arrive whole as long as no more than
    // 100 vehicles are on sale. Otherwise the two sets of ids below could differ through paging
    // alone.
    const plain = await list({ ...resultListRequest(1, 0, []), size: 100 })
    const sorted = await list({ ...resultListRequest(1, position, []), size: 100 })
    expect(sorted.total).toBe(plain.total)
    expect(new Set(sorted.records.map((r: any) => r.goods))).toEqual(
      new Set(plain.records.map((r: any) => r.goods)),
    )
    const records = sorted.records
    for (let i = 1; i < records.length; i++) expect(inOrder(records[i - 1], records[i])).toBe(true)
  })

  test('a keyword lists the vehicles whose words hold it, five a page', async () => {
    // The spaces around the keyword must not matter: the expected list is built from the bare
    // word.
    const page = await list(keywordListRequest(1, '  重汽 ', []))
    const expected = listVehicles(env.sandbox.db, { key: '重汽' })
    expect(page.total).toBe(expected.length)
    expect(page.records.map((r: any) => r.goods)).toEqual(expected.slice(0, 5).map((v) => v.id))
  })

  test('the type menu offers the top-level types', async () => {
    const reply = await call('GET', '/mobile/carConfiguration/typeList?pid=0')
    expect(reply.data.map((t: any) => t.id)).toEqual([1, 2, 3, 4, 5])
  })
})

describe('inspection', () => {
  test('the report and parameters answer for a vehicle and refuse an unknown one', async () => {
    const v = listVehicles(env.sandbox.db)[0]!
    const photos = await call('GET', `/mobile/carPhoto/getCarPhoto?id=${v.id}`)
    expect(photos.data.find((g: any) => g.type === 'detection').List.length).toBeGreaterThan(0)
    expect(
      (await call('GET', `/mobile/carPhoto/detectionPhotoList?brand=${v.brandId}`)).data.Type.length,
    ).toBe(5)
    expect((await call('GET', '/mobile/carPhoto/getCarPhoto?id=999999')).code).not.toBe(0)
    // %26 is an encoded ampersand, so the server receives the single id "1&x" and not a second
    // parameter. A malformed id gets 1001, while for the well-formed but unknown id above any
    // non-zero code will do.
    expect((await call('GET', '/mobile/carPhoto/getCarPhoto?id=1%26x')).code).toBe(1001)
  })
})
