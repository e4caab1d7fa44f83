// The filter strip on screen: tab taps and the loading guard, the popup's criteria, the live count
// (what it sends, which answer it shows), the chips, the brand picker's answer and the confirm.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VtTabs from '@/usedcar/components/vt-tabs/vt-tabs.vue'
import { resetRequestClients } from '@/usedcar/request'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell } from '../../support/test-shell-helpers'
import { ok } from '../../support/replies'

/**
 * The first path supplies the popup's filter groups, the second the number on the confirm button.
 * beforeEach gives both a default answer that a test may replace.
 */
const CRITERIA = '/car-user/carManage/getQueryCarList'
const COUNT = '/mobile/carGoods/carFilter'

const groups = [
  { label: '车辆类型', value: 'type', items: [1, 2].map((v) => ({ label: `类型${v}`, value: v })) },
  { label: '价格', value: 'price', items: [] },
  {
    label: '燃料类型',
    value: 'fuel',
    items: [
      { label: '柴油', value: '柴油' },
      { label: '天然气', value: '天然气' },
    ],
  },
]

/**
 * The second tab's value points at the type group by parentValue; that name becomes the key in the
 * emitted map and decides which popup group is hidden.
 */
const tabs = [
  { label: '全部', show: false },
  { label: '牵引车', value: { parentValue: 'type', value: 1 }, show: false },
]

/**
 * A reply can cause a render or a further request, so one flush may stop halfway; repeated rounds
 * let such chains run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Gives the bodies of the count requests in the order sent, so the last element is the newest. A
 * body may be recorded as JSON text or as an object, and both end up as objects to compare.
 */
function counts(): Record<string, any>[] {
  return testShell()
    .http.find(COUNT)
    .map((r: RecordedRequest) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data))
}

/**
 * The given props are spread last, so a test can override the tabs or carRound as well as add to
 * them.
 */
function mountStrip(props: Record<string, unknown> = {}) {
  return mountPage(VtTabs, { route: 'pages/index/car', props: { list: tabs, carRound: 1, ...props } })
}

async function openPopup(page: ReturnType<typeof mountStrip>) {
  await page.wrapper.find('[data-test="filter-icon"]').trigger('click')
  await settle()
}

/**
 * Matches the whole text of a chip. If none fits, the result is undefined despite the assertion,
 * and the caller's trigger throws.
 */
const chip = (page: ReturnType<typeof mountStrip>, text: string) =>
  page.wrapper.findAll('.vt-tabs__chip').find((c) => c.text() === text)!

const confirmText = (page: ReturnType<typeof mountStrip>) => page.wrapper.find('.vt-tabs__confirm').text()

beforeEach(() => {
  resetRequestClients()
  // Console output is swallowed from here on, so a message logged by the component will not appear
  // while debugging these tests.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const http = testShell().http
  http.respond(CRITERIA, ok(groups))
  http.respond(COUNT, ok(12))
})

// Reset on both sides of a test, so client state neither enters from earlier tests nor stays
// behind for later ones.
afterEach(() => resetRequestClients())

describe('tab taps', () => {
  test('a tap sets the loading flag and hands over the tab with its own filter; more taps wait', async () => {
    const page = mountStrip()
    await page.wrapper.find('[data-index="1"]').trigger('click')
    expect(page.wrapper.vm.waitingForList).toBe(true)
    const [tab, map] = page.wrapper.emitted('change')![0] as [
      Record<string, unknown>,
      Record<string, unknown>,
    ]
    expect(tab).toMatchObject({ label: '牵引车', index: 1 })
    // The entry joins the tab's value object with its label and show flag, under the key taken
    // from parentValue.
    expect(map).toEqual({ type: { parentValue: 'type', value: 1, label: '牵引车', show: false } })

    // The page has not had its list reply yet.
    await page.wrapper.setProps({ current: 1 })
    await page.wrapper.find('[data-index="0"]').trigger('click')
    expect(page.wrapper.emitted('change')).toHaveLength(1)

    // The tap made while waiting was dropped, not queued: after the release, only the tap on index
    // 0 adds an event, giving 2 and not 3.
    page.wrapper.vm.releaseTabs()
    await page.wrapper.find('[data-index="1"]').trigger('click') // the current tab: nothing
    await page.wrapper.find('[data-index="0"]').trigger('click')
    expect(page.wrapper.emitted('change')).toHaveLength(2)
  })

  test('the group a tab filters by is hidden in the popup', async () => {
    const page = mountStrip({ current: 0 })
    await page.wrapper.find('[data-index="1"]').trigger('click')
    await openPopup(page)
    // current is still 0 here, so the hiding follows the tapped tab and does not wait for the
    // parent to update the prop.
    expect(page.wrapper.find('[data-group="type"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-group="fuel"]').exists()).toBe(true)
  })
})

describe('the popup', () => {
  test('restores the stored filters and counts with them, the keyword and the round kind', async () => {
    // The stored values must be in place before mounting. This one turns up as model in the count
    // body; tests that store none expect no such field.
    testShell().storageData.set('tabModel', 2)
    testShell().storageData.set(
      'listScreenData',
      JSON.stringify([
        { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' },
        { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' },
        { parentValue: 'fuel', label: '柴油', value: '柴油' },
        { parentValue: 'price', label: '20万以上', value: 1, min: 200000, max: 0 },
      ]),
    )
    const page = mountStrip({ keyword: '牵引' })
    await openPopup(page)

    expect(page.wrapper.emitted('screenClick')).toEqual([[true]])
    // The stored list has the series before its brand, yet the button shows the brand first.
    expect(page.wrapper.find('.vt-tabs__brand').text()).toBe('解放 J6P')
    expect(chip(page, '柴油').classes()).toContain('is-chosen')
    expect(page.wrapper.find('.vt-tabs__price-label').text()).toBe('20万以上')
    // The stored array becomes an object keyed by parentValue, with the keyword added as key.
    // Comparing the whole array also proves that opening the popup counts exactly once. The price
    // runs from 200000 with max 0, matching a label that has no upper end.
    expect(counts()).toEqual([
      {
        brandChild: { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' },
        brandParent: { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' },
        fuel: { parentValue: 'fuel', label: '柴油', value: '柴油' },
        price: { parentValue: 'price', value: 1, label: '20万以上', min: 200000, max: 0 },
        key: '牵引',
        model: 2,
      },
    ])
    expect(confirmText(page)).toBe('查看（12）辆车')
  })

  test('a chip tap counts again; the confirm hands over the map and closes', async () => {
    const page = mountStrip()
    await openPopup(page)
    await chip(page, '天然气').trigger('click')
    await settle()
    expect(counts().at(-1)).toEqual({
      fuel: { parentValue: 'fuel', label: '天然气', value: '天然气' },
      key: '',
    })

    await page.wrapper.find('.vt-tabs__confirm').trigger('click')
    // The map handed over has no key field; the keyword is added for the count request only.
    expect(page.wrapper.emitted('confirmFilter')).toEqual([
      [{ fuel: { parentValue: 'fuel', label: '天然气', value: '天然气' } }],
    ])
    expect(page.wrapper.emitted('screenClick')).toEqual([[true], [false]])
  })

  test('with a count of 0 the confirm does nothing', async () => {
    // A null count must read as 0, both in the button text and in the guard on the confirm.
    testShell().http.respond(COUNT, ok(null))
    const page = mountStrip()
    await openPopup(page)
    expect(confirmText(page)).toBe('查看（0）辆车')
    await page.wrapper.find('.vt-tabs__confirm').trigger('click')
    expect(page.wrapper.emitted('confirmFilter')).toBeUndefined()
  })

  test('an earlier count answering last does not overwrite the later one', async () => {
    const page = mountStrip()
    await openPopup(page)
    // Held only after the popup has opened, so the opening count gets its normal answer and the
    // hold catches the one for the first chip.
    const held = testShell().http.hold(COUNT)
    await chip(page, '柴油').trigger('click')
    await settle()
    testShell().http.respondOnce(COUNT, ok(3))
    await chip(page, '天然气').trigger('click')
    await settle()
    expect(confirmText(page)).toBe('查看（3）辆车')
    // The late answer says 40. Taking whichever reply came last would show that for a choice no
    // longer current, instead of the 3 already on the button. It is released as a full response
    // with status and header, not just a body.
    held.release({ statusCode: 200, data: ok(40), header: {} })
    await settle()
    expect(confirmText(page)).toBe('查看（3）辆车')
  })

  test('without criteria the popup shows no groups and its buttons still work', async () => {
    testShell().http.respond(CRITERIA, new Error('request:fail'))
    const page = mountStrip()
    await openPopup(page)
    expect(page.wrapper.findAll('.vt-tabs__group')).toHaveLength(0)
    await page.wrapper.find('.vt-tabs__confirm').trigger('click')
    // The count still answers 12 by default, so the confirm is not blocked and hands over an empty
    // map.
    expect(page.wrapper.emitted('confirmFilter')).toEqual([[{}]])
  })

  test('"清空" clears the choices and the brand pick but keeps the price range', async () => {
    testShell().storageData.set(
      'listScreenData',
      JSON.stringify([
        { parentValue: 'fuel', label: '柴油', value: '柴油' },
        { parentValue: 'price', label: '50万以下', value: 1, min: 0, max: 500000 },
      ]),
    )
    testShell().storageData.set('listSelectBrand', JSON.stringify({ id: 1, name: '解放', pid: 0 }))
    const page = mountStrip()
    await openPopup(page)
    const clear = page.wrapper.find('.vt-tabs__clear')
    expect(clear.attributes('disabled')).toBeUndefined()
    await clear.trigger('click')
    await settle()
    // The stored pick has to go too, because the strip reads this key again when the page becomes
    // active.
    expect(testShell().storageData.has('listSelectBrand')).toBe(false)
    expect(counts().at(-1)).toEqual({
      price: { parentValue: 'price', value: 1, label: '50万以下', min: 0, max: 500000 },
      key: '',
    })
    // A kept price range does not count as something to clear, so the button is disabled although
    // the price is still sent.
    expect(clear.attributes('disabled')).toBeDefined()
  })
})

describe('the brand picker', () => {
  test('the brand button opens the picker for this popup', async () => {
    const page = mountStrip()
    await openPopup(page)
    await page.wrapper.find('.vt-tabs__brand').trigger('click')
    await settle()
    // The source in the address matches the type carried by the picks in the cases below.
    expect(testShell().navigation.at(-1)).toEqual({
      type: 'navigateTo',
      url: '/pages/public/brand?source=sxPop',
    })
  })

  test.each<[string, unknown, string, Record<string, unknown>]>([
    [
      'a series comes back as two entries',
      { id: 101, name: 'J6P', pid: 1, pName: '解放', type: 'sxPop' },
      '解放 J6P',
      {
        brandChild: { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' },
        brandParent: { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' },
      },
    ],
    [
      'a whole brand as one',
      { id: 1, name: '解放', pid: 0, children: [], type: 'sxPop' },
      '解放',
      { brandParent: { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' } },
    ],
    ['"不限品牌" (the key removed) clears the choice', undefined, '选择品牌车系', {}],
  ])('back with the popup open: %s', async (_name, pick, buttonText, fields) => {
    const page = mountStrip()
    await openPopup(page)
    // Going inactive and active again stands for the trip to the picker. The pick is written in
    // between, since it is read on the return.
    page.context.setActive(false)
    // For an undefined pick nothing is written, so the strip comes back to a missing key and must
    // show its placeholder text.
    if (pick !== undefined) testShell().storageData.set('listSelectBrand', JSON.stringify(pick))
    page.context.setActive(true)
    await settle()
    expect(page.wrapper.find('.vt-tabs__brand').text()).toBe(buttonText)
    // A series with pid 1 yields both a child entry, 101, and a parent entry, 1; a pick with pid 0
    // yields the parent alone.
    expect(counts().at(-1)).toEqual({ ...fields, key: '' })
  })

  test('the page load drops an old pick', () => {
    testShell().storageData.set(
      'listSelectBrand',
      JSON.stringify({ id: 1, name: '解放', pid: 0, type: 'sxPop' }),
    )
    // Mounting by itself removes the key, with no settling needed. A pick therefore counts only if
    // it is stored after the page has loaded.
    mountStrip()
    expect(testShell().storageData.has('listSelectBrand')).toBe(false)
  })
})
