// The brand picker (letters and groups, the cached tree, what each opener gets back) and the
// model picker (paging, search, the hand-over two pages up).
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BrandPage, { brandGroups, brandLetters } from '@/pages/public/brand.vue'
import ModelPage from '@/pages/public/model.vue'
import { modelBrandId } from '@/pages/public/components/model-rules'
import type { CarBrand } from '@/usedcar/types'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell } from '../../support/test-shell-helpers'

/**
 * Builds a brand the way the tree holds it: the brand's own pid is 0 and each series carries the
 * brand's id as pid. The pickers depend on this to tell a whole brand from a series.
 */
const brand = (id: number, name: string, letter: string, series: [number, string][] = []): CarBrand => ({
  id,
  name,
  logo: '',
  namePinyin: letter,
  pid: 0,
  children: series.map(([sid, sname]) => ({ id: sid, name: sname, pid: id })),
})

/**
 * J occurs twice with D between, so grouping must gather brands that are not neighbours. Brand 9
 * sits under a letter that is kept in the data but hidden on the page, and brands 6, 9 and 5 have
 * no series.
 */
const TREE = [
  brand(1, '解放', 'J', [
    [101, 'J6P'],
    [102, 'J7'],
  ]),
  brand(2, '东风', 'D', [[201, '天龙KL']]),
  brand(6, '江淮', 'J'),
  brand(9, '热门解放', '热'),
  brand(5, '福田', 'F'),
]

/**
 * Only these three fields are compared, so anything else the shell records per navigation does not
 * matter. Going back has no url, hence the undefined in the expectations.
 */
const navigation = () => testShell().navigation.map(({ type, url, delta }) => ({ type, url, delta }))
/**
 * Parses text values and hands others through, such as the number in reloadList. It suits keys
 * that hold JSON; plain text like 'old' would make JSON.parse throw.
 */
const stored = (key: string) => {
  const value = testShell().storageData.get(key)
  return typeof value === 'string' ? JSON.parse(value) : value
}

describe('brand letters and groups', () => {
  // The "*" group with its single entry comes first and is not part of the tree; the remaining
  // letters keep the order of first appearance. 江淮 joins 解放 under J although 东风 stands between
  // them.
  test('letters follow the tree, unsorted; same-letter brands share a group in tree order', () => {
    expect(brandLetters(TREE)).toEqual(['*', 'J', 'D', '热', 'F'])
    expect(brandGroups(TREE).map((g) => [g.letter, g.brands.map((b) => b.name)])).toEqual([
      ['*', ['不限品牌']],
      ['J', ['解放', '江淮']],
      ['D', ['东风']],
      ['热', ['热门解放']],
      ['F', ['福田']],
    ])
  })

  // A null entry and one without a letter are skipped, so a damaged cache still gives a usable
  // page with the one entry of id 0.
  test('an empty or broken tree leaves the "*" group alone', () => {
    expect(brandGroups([])).toEqual([{ letter: '*', brands: [{ id: 0, name: '不限品牌' }] }])
    expect(brandLetters([null, { id: 3 }] as unknown as CarBrand[])).toEqual(['*'])
  })
})

/**
 * Without a source the query is left empty instead of holding an undefined value. The wait lets
 * the tree load, or its refusal, settle before the test looks at the page.
 */
async function openBrandPicker(source?: string) {
  const page = mountPage(BrandPage, {
    route: 'pages/public/brand',
    query: source === undefined ? {} : { source },
  })
  await flushPromises()
  return page
}

describe('the brand picker', () => {
  test('a first opening asks for the tree and keeps it; the next one asks nothing', async () => {
    testShell().http.respond('/car-user/carManage/getCarBrandList', { code: 0, msg: '', data: TREE })
    const first = await openBrandPicker('screen')
    // The cache keeps the tree whole, hidden group included; leaving out "热" is a matter of
    // display alone.
    expect(stored('brandData')).toEqual(TREE)
    // The "热" group shows neither its anchor nor its brands.
    expect(first.wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['*', 'J', 'D', 'F'])
    expect(first.wrapper.find('[data-brand="9"]').exists()).toBe(false)

    await openBrandPicker('screen')
    // One request over both openings: the second page took the tree from brandData.
    expect(testShell().http.find('getCarBrandList')).toHaveLength(1)
  })

  test('a refused tree is not kept and the list holds the "*" group alone', async () => {
    testShell().http.respond('/car-user/carManage/getCarBrandList', { code: 1, msg: '服务繁忙', data: null })
    const page = await openBrandPicker('list')
    // Caching a refusal would keep later openings from asking again, leaving the picker with
    // nothing but the "*" entry.
    expect(testShell().storageData.has('brandData')).toBe(false)
    expect(page.wrapper.findAll('[data-brand]').map((r) => r.text())).toEqual(['不限品牌'])
    expect(testShell().toasts.at(-1)?.title).toBe('服务繁忙')
  })

  test.each([
    ['sxPop', true],
    ['screen', false],
    ['list', false],
    ['add', false],
  ])('"不限品牌" at the top with source %s: clears the pick and returns = %s', async (source, returns) => {
    // With the tree already stored, the page needs no reply from the server. The earlier pick is
    // there so that clearing it can be seen.
    testShell().storageData.set('brandData', JSON.stringify(TREE))
    testShell().storageData.set('listSelectBrand', JSON.stringify({ id: 1 }))
    const page = await openBrandPicker(source)
    await page.wrapper.find('[data-brand="0"]').trigger('click')
    expect(testShell().storageData.has('listSelectBrand')).toBe(!returns)
    expect(navigation()).toEqual(returns ? [{ type: 'navigateBack', url: undefined, delta: 1 }] : [])
  })

  // Watch the spelling of the brand name: the add opener gets pname, the others pName. The model
  // picker builds its title from pname in brandInfo, so the two are not interchangeable.
  const J6P = { id: 101, name: 'J6P', pid: 1 }
  const WHOLE = { ...TREE[0] }
  // Series 0 is the "不限品牌" row inside a brand and returns the brand record itself, children and
  // all. The last column says whether reloadList is set, which happens for every opener here but
  // add.
  test.each<[string, string | undefined, number, string, Record<string, unknown>, boolean]>([
    ['add, a series', 'add', 101, 'brandInfo', { ...J6P, pname: '解放' }, false],
    ['add, the whole brand', 'add', 0, 'brandInfo', WHOLE, false],
    ['list, a series', 'list', 101, 'listSelectBrand', { ...J6P, pName: '解放', type: 'list' }, true],
    ['list, the whole brand (pid 0)', 'list', 0, 'listSelectBrand', { ...WHOLE, type: 'list' }, true],
    ['sxPop, a series', 'sxPop', 101, 'listSelectBrand', { ...J6P, pName: '解放', type: 'sxPop' }, true],
    [
      'another opener keeps its source as type',
      'replace',
      0,
      'listSelectBrand',
      { ...WHOLE, type: 'replace' },
      true,
    ],
  ])('%s', async (_name, source, series, key, value, reload) => {
    testShell().storageData.set('brandData', JSON.stringify(TREE))
    // Picks still pending from before are dropped first.
    for (const pending of ['brandInfo', 'listSelectBrand', 'reloadList'])
      testShell().storageData.set(pending, 'old')
    const page = await openBrandPicker(source)
    // The tap on a brand only opens its series; nothing is stored or left until a series row is
    // tapped.
    await page.wrapper.find('[data-brand="1"]').trigger('click')
    await flushPromises()
    const rows = page.wrapper.findAll('[data-series]')
    expect(rows.map((r) => r.text())).toEqual(['不限品牌', 'J6P', 'J7'])
    await page.wrapper.find(`[data-series="${series}"]`).trigger('click')

    expect(stored(key)).toEqual(value)
    // Each pick goes to one of two keys and the other must end up gone, not keep its 'old', or a
    // page could act on a stale pick.
    const other = key === 'brandInfo' ? 'listSelectBrand' : 'brandInfo'
    expect(testShell().storageData.has(other)).toBe(false)
    // For the add opener reloadList must be missing altogether, although it held 'old' before the
    // page opened.
    expect(testShell().storageData.get('reloadList')).toBe(reload ? 1 : undefined)
    expect(navigation()).toEqual([{ type: 'navigateBack', url: undefined, delta: 1 }])
  })
})

describe('the model picker', () => {
  // Ids run on from the first argument: models(11, 3) gives 11, 12 and 13, so a second page never
  // repeats ids of the first.
  const models = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, name: `解放J6P 车型${from + i}`, pid: 101 }))

  // The base is only there so that a relative url can be parsed. Values come back as text, which
  // is why page numbers are compared with '1' and '2'.
  const queryOf = (req: RecordedRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

  // Stores the series J6P of brand 1 as the pick and mounts the page, which asks for page 1 at
  // once. The reply function is called per request with its decoded query, so a test can answer by
  // page or by search words.
  async function openModelPicker(reply: (q: Record<string, string>) => unknown) {
    testShell().storageData.set('brandInfo', JSON.stringify({ id: 101, name: 'J6P', pid: 1, pname: '解放' }))
    testShell().http.respond('/mobile/carConfiguration/carModel', (req: RecordedRequest) =>
      reply(queryOf(req)),
    )
    const page = mountPage(ModelPage, { route: 'pages/public/model', query: { type: 'swap', brand: '7' } })
    await flushPromises()
    return page
  }

  const asked = () =>
    testShell()
      .http.find('/carModel')
      .map((r) => queryOf(r))
  // IsLast, and not the length of the list, is what tells the page to stop asking.
  const page = (list: unknown[], last: boolean) => ({ code: 0, msg: '', data: { List: list, IsLast: last } })

  test('pages through the models of "brandInfo"; a failed page is asked again, not skipped', async () => {
    // Page 2 is refused once and then answered, as the flag is cleared by the first refusal.
    let fail = true
    const view = await openModelPicker((q) => {
      if (q.Pn === '2' && fail) {
        fail = false
        return { code: 1, msg: '服务繁忙', data: null }
      }
      return q.Pn === '1' ? page(models(1, 10), false) : page(models(11, 3), true)
    })
    expect(view.wrapper.find('.model-page__title').text()).toBe('解放 J6P')
    // pid is the brand of the picked series, 1, and not the series id 101. type and brand are
    // passed through from the page's own query.
    expect(asked()[0]).toEqual({ Pn: '1', Ps: '10', type: 'swap', brand: '7', pid: '1', key: '' })

    view.emit('onReachBottom')
    await flushPromises()
    expect(testShell().toasts.at(-1)?.title).toBe('服务繁忙')
    expect(view.wrapper.findAll('[data-model]')).toHaveLength(10)

    view.emit('onReachBottom')
    await flushPromises()
    // The second '2' is the point: the page number may only move on after a success, otherwise the
    // retry would ask for page 3 and ids 11 to 13 would never appear.
    expect(asked().map((q) => q.Pn)).toEqual(['1', '2', '2'])
    expect(view.wrapper.findAll('[data-model]')).toHaveLength(13)
    expect(view.wrapper.find('.model-page__more').text()).toBe('没有更多数据了')

    // The list has ended: nothing more is asked.
    view.emit('onReachBottom')
    await flushPromises()
    expect(asked()).toHaveLength(3)
    expect(testShell().loading.visible).toBe(false)
  })

  test('a search starts again from page 1 with the words; a tap hands the model over two pages up', async () => {
    // Answers with one model when there are search words and with ten otherwise, so a single row
    // after the search proves that the earlier ten were replaced, not added to.
    const view = await openModelPicker((q) =>
      q.key ? page([{ id: 77, name: '解放J6P 550马力', pid: 101 }], true) : page(models(1, 10), false),
    )
    await view.wrapper.find('input').setValue('550')
    await view.wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ Pn: '1', key: '550' })
    const rows = view.wrapper.findAll('[data-model]')
    expect(rows.map((r) => r.text())).toEqual(['解放J6P 550马力'])

    await rows[0].trigger('click')
    // The model is stored together with the type and brand of this page's query, so the receiving
    // page can tell what the pick was for.
    expect(stored('selectModel')).toEqual({
      id: 77,
      name: '解放J6P 550马力',
      pid: 101,
      type: 'swap',
      brand: '7',
    })
    expect(navigation()).toEqual([{ type: 'navigateBack', url: undefined, delta: 2 }])
  })

  // A non-zero pid wins; with pid 0 the record's own id is taken, and with neither the result is
  // undefined, meaning no brand filter. So { id: 2101, pid: 21 } gives 21, as does { id: 21, pid:
  // 0 }. A pid that came as text is returned as text.
  test.each([
    ['a series lists its brand', { id: 2101, name: '杰狮C6', pid: 21, pname: '红岩' }, 21],
    ['a whole brand ("不限品牌") lists itself', { id: 21, name: '红岩', pid: 0, children: [] }, 21],
    ['a series whose pid came as text', { id: 2101, name: '杰狮C6', pid: '21', pname: '红岩' }, '21'],
    ['nothing picked lists every brand', null, undefined],
    ['a record without ids lists every brand', { name: '红岩', pid: 0 }, undefined],
  ])('the model list is of the chosen brand: %s', (_name, picked, expected) => {
    expect(modelBrandId(picked as never)).toBe(expected)
  })

  test("a whole brand from the picker asks for that brand's models, not for pid 0", async () => {
    testShell().storageData.set('brandInfo', JSON.stringify({ id: 21, name: '红岩', pid: 0, children: [] }))
    testShell().http.respond('/mobile/carConfiguration/carModel', () => page([], true))
    mountPage(ModelPage, { route: 'pages/public/model', query: { type: '', brand: '' } })
    await flushPromises()
    // Sending the record's pid of 0 unchanged would mean "no brand" to the sandbox's model list
    // and bring back every model.
    expect(asked()[0]).toMatchObject({ pid: '21' })
  })

  test('no models: "暂无车型"', async () => {
    const view = await openModelPicker(() => page([], true))
    expect(view.wrapper.text()).toContain('暂无车型')
    // The end-of-list line is left out for an empty list, even though the reply says this was the
    // last page.
    expect(view.wrapper.find('.model-page__more').exists()).toBe(false)
  })
})
