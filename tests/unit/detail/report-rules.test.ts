// The inspection report's arrangement, the parameter sheet's groups and the photo viewer's
// inputs, and the collapsible row the report unfolds its findings in.
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  abnormalItems,
  categoryCounts,
  firstCategory,
  reportCategories,
  toggleOpen,
} from '@/pages/car/components/report-rules'
import { parameterGroups, parameterText } from '@/pages/car/components/allocation-rules'
import {
  photoUrls,
  queryInt,
  saveOutcome,
  startList,
  viewerTitle,
} from '@/pages/car/components/picture-rules'
import {
  CAR_PRICE,
  DOWN_PAYMENT_RATIOS,
  TERM_MONTHS,
  firstPayment,
  grouped,
  monthlyPayment,
  termRows,
  totalPaid,
} from '@/pages/car/components/installment-rules'
import UcCollapse from '@/usedcar/components/uc-collapse/uc-collapse.vue'

/**
 * Two categories with two items each. The last typeId is text on purpose, so grouping must not
 * depend on strict equality, and the example fields are there to be dropped.
 */
const CATALOGUE = {
  Type: [
    { id: 1, name: '外观' },
    { id: 2, name: '底盘' },
  ],
  List: [
    { id: 11, typeId: 1, name: '车门', example: 'x' },
    { id: 12, typeId: 1, name: '后视镜', example: 'x' },
    { id: 21, typeId: 2, name: '车架', example: 'x' },
    { id: 22, typeId: '2', name: '悬挂', example: 'x' },
  ],
}

describe('the report', () => {
  test('findings come from every group of type "detection", in reply order', () => {
    // Besides the two usable groups there is one of another type, one without a List and a plain
    // string among the findings. All three are skipped without an error, which leaves the ids 11
    // and 21.
    const groups = [
      { type: 'basic', List: [{ id: 1, url: 'a' }] },
      { type: 'detection', List: [{ id: 11, pid: 1, photo: 'p1', remark: '划痕' }] },
      { type: 'detection', List: [{ id: 21, pid: 2, photo: 'p2', remark: '' }, 'junk'] },
      { type: 'detection' },
    ]
    expect(abnormalItems(groups).map((f) => f.id)).toEqual([11, 21])
    expect(abnormalItems(null)).toEqual([])
  })

  test('a finding marks the item of its id in its own category only', () => {
    // A finding must agree with an item in both id and category (pid) before its photo and remark
    // are copied to it.
    const cats = reportCategories(CATALOGUE, [
      { id: 11, pid: 1, photo: 'p11', remark: '划痕' },
      // Names the item 21 but another category: 21 stays normal.
      { id: 21, pid: 1, photo: 'p21', remark: '变形' },
      // Ids as text match numbers.
      { id: '22', pid: '2', photo: 'p22', remark: '漏油' },
    ])
    // Items without a finding have no photo or remark, and null stands in for both here so that
    // normal items can be compared in the same table.
    expect(cats.map((c) => [c.name, c.list.map((i) => [i.name, i.photo ?? null, i.remark ?? null])])).toEqual(
      [
        [
          '外观',
          [
            ['车门', 'p11', '划痕'],
            ['后视镜', null, null],
          ],
        ],
        [
          '底盘',
          [
            ['车架', null, null],
            ['悬挂', 'p22', '漏油'],
          ],
        ],
      ],
    )
    expect(cats[0]!.list[0]).not.toHaveProperty('example')
  })

  // The result is a position in the list and not an id: category "2" stands second and gives 1. An
  // unknown id gives -1 instead of falling back to the first category.
  test.each<[string, unknown, number]>([
    ['no detection query: the first', undefined, 0],
    ['an empty query: the first', '', 0],
    ['the category of that id (text)', '2', 1],
    ['no category of that id: none', '9', -1],
  ])('category shown first: %s', (_name, detection, expected) => {
    expect(firstCategory(reportCategories(CATALOGUE, []), detection)).toBe(expected)
  })

  test('counts: abnormal and normal; none for no category', () => {
    // One finding on the two items of the first category leaves one abnormal and one normal. The
    // undefined case below covers a report where no category is selected.
    const [outside] = reportCategories(CATALOGUE, [{ id: 11, pid: 1, photo: 'p', remark: '' }])
    expect(categoryCounts(outside)).toEqual({ abnormal: 1, normal: 1 })
    expect(categoryCounts(undefined)).toEqual({ abnormal: 0, normal: 0 })
  })

  // The columns are the open position, the tapped position, whether the tapped item is abnormal,
  // and the position open afterwards; -1 means that none is open. At most one item is open at a
  // time, so opening 2 closes 0.
  test.each<[string, number, number, boolean, number]>([
    ['an abnormal item opens', -1, 0, true, 0],
    ['the open item closes', 0, 0, true, -1],
    ['another abnormal item takes its place', 0, 2, true, 2],
    ['a normal item does nothing', 0, 1, false, 0],
  ])('%s', (_name, open, index, abnormal, expected) => {
    // The finding's fields are added only for an abnormal item, since their presence is what tells
    // it from a normal one.
    const item = { id: 1, typeId: 1, name: 'x', ...(abnormal ? { photo: 'p', remark: '' } : {}) }
    expect(toggleOpen(open, index, item)).toBe(expected)
  })
})

describe('uc-collapse', () => {
  let wrapper: VueWrapper<any> | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  test('open follows `current` loosely and a tap only tells the parent', async () => {
    // The index is text and current a number, yet they must match. The event below reports the
    // index as the number 2.
    wrapper = mount(UcCollapse, { props: { index: '2', current: 2 }, slots: { title: 'T', content: 'C' } })
    expect(wrapper.vm.isOpen).toBe(true)
    await wrapper.find('[data-test="collapse-head"]').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: 2 }]])
    // The row never changes `current` itself: still open until the parent says otherwise.
    expect(wrapper.vm.isOpen).toBe(true)
    // The parent closes the row by passing a position that is not its own.
    await wrapper.setProps({ current: -1 })
    expect(wrapper.vm.isOpen).toBe(false)
  })

  // The flag also counts when it arrives as the text "true", not just as a boolean.
  test.each([true, 'true'])('a disabled row (%s) sends nothing', async (disabled) => {
    wrapper = mount(UcCollapse, { props: { index: 0, current: -1, disabled } })
    await wrapper.find('[data-test="collapse-head"]').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  test('a tap on the head does not reach the elements behind it', async () => {
    let behind = 0
    // A parent that listens for clicks on an element around the row, so a tap that bubbled up
    // would raise the counter. Its template is text, so it needs a Vue build that includes the
    // template compiler.
    const Parent = {
      components: { UcCollapse },
      template: '<div @click="hit"><uc-collapse :index="0" /></div>',
      methods: { hit: () => behind++ },
    }
    // Kept apart from the shared wrapper, which is why the test unmounts it itself at the end.
    const parent = mount(Parent)
    await parent.find('[data-test="collapse-head"]').trigger('click')
    expect(behind).toBe(0)
    parent.unmount()
  })
})

describe('the parameter sheet', () => {
  test('groups in reply order, each with the parameters of its id', () => {
    // The types come as 2, 1, 3, so sorting by id would show up. One parameter names its type as
    // text and must still land in group 2, and type 3 has no parameters but keeps its empty group.
    const groups = parameterGroups({
      carParameterType: [
        { car_allocation_property_type_id: 2, car_allocation_property_type_name: '发动机' },
        { car_allocation_property_type_id: 1, car_allocation_property_type_name: '基本参数' },
        { car_allocation_property_type_id: 3, car_allocation_property_type_name: '空' },
      ],
      carAllocationParameterKeyList: [
        { carAllocationPropertyTypeId: 1, name: '驱动', unit: '', remark: '6X4' },
        { carAllocationPropertyTypeId: '2', name: '马力', unit: '马力', remark: 460 },
        { carAllocationPropertyTypeId: 1, name: '重量', unit: '吨', remark: '8.8' },
      ],
    })
    // A value is followed by its unit in brackets, and a numeric remark works like text: 460
    // becomes "460(马力)".
    expect(groups.map((g) => [g.name, g.parameters.map(parameterText)])).toEqual([
      ['发动机', ['460(马力)']],
      ['基本参数', ['6X4', '8.8(吨)']],
      ['空', []],
    ])
    expect(parameterGroups(null)).toEqual([])
  })
})

describe('the photo viewer', () => {
  // The list may be JSON text or an array already. Addresses are trimmed, and entries that give no
  // address, such as a record without url or a bare number, are dropped. Text that does not parse,
  // or parses to something other than a list, gives an empty list.
  test.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['a JSON list of addresses', '["/a.jpg"," /b.jpg "]', ['/a.jpg', '/b.jpg']],
    ['photo records give their url', [{ url: '/a.jpg' }, { id: 2 }, '', 7], ['/a.jpg']],
    ['unreadable text', '[oops', []],
    ['not a list', '{"url":"/a.jpg"}', []],
  ])('photo list: %s', (_name, stored, expected) => {
    expect(photoUrls(stored)).toEqual(expected)
  })

  test.each<[unknown, number, 0 | 1]>([
    [undefined, 0, 0],
    ['1', 1, 1],
    ['2', 2, 0],
    ['x', 0, 0],
    ['-3', 0, 0],
    ['3.7', 3, 0],
  ])('query %s reads as %i, list %i', (value, int, list) => {
    // Whatever the query holds, the result is a whole number not below zero: "3.7" is cut to 3,
    // while "-3" and "x" give 0.
    expect(queryInt(value)).toBe(int)
    // Only a value of 1 selects list 1; the other values, 2 and 3.7 among them, fall back to list
    // 0.
    expect(startList(value)).toBe(list)
  })

  test('title and save outcomes', () => {
    // The index counts from zero and the title from one, so 2 of 5 reads "3/5". An empty list
    // still reads "1/0".
    expect(viewerTitle(0, 0)).toBe('1/0')
    expect(viewerTitle(2, 5)).toBe('3/5')
    expect(saveOutcome(200, true)).toBe('图片保存成功')
    expect(saveOutcome(200, false)).toBe('图片保存失败')
    // The download status is judged before the saving: anything but 200 here, including null for
    // no status, is reported as a failed download and not as a failed save.
    expect(saveOutcome(404, false)).toBe('图片下载失败')
    expect(saveOutcome(null, false)).toBe('图片下载失败')
  })

  test('instalment first payments', () => {
    // The first payment is the given percentage of the car price: 10% of 114500 is 11450.
    expect([10, 20, 30, 40].map((r) => firstPayment(r))).toEqual([11450, 22900, 34350, 45800])
  })

  // The rest after the first payment is divided by the months and rounded up to a whole yuan. For
  // 10% over 36 months, 103050 / 36 = 2862.5 becomes 2863, and the total is 11450 + 36 × 2863 =
  // 114518, which is 18 more than the price.
  test.each([
    // ratio, months, monthly, total
    [10, 36, 2863, 114518],
    [10, 48, 2147, 114506],
    [20, 36, 2545, 114520],
    [40, 48, 1432, 114536],
  ])('instalment %i%% over %i months: %i a month, %i in all', (ratio, months, monthly, total) => {
    expect(monthlyPayment(ratio, months)).toBe(monthly)
    expect(totalPaid(ratio, months)).toBe(total)
  })

  test('every plan pays at least the car price and no month more than a whole yuan over it', () => {
    for (const ratio of DOWN_PAYMENT_RATIOS) {
      for (const months of TERM_MONTHS) {
        const total = totalPaid(ratio, months)
        expect(total).toBeGreaterThanOrEqual(CAR_PRICE)
        // Rounding up adds less than one yuan to each month, so the excess stays below the number
        // of months. A total under the price would mean that a payment had been rounded down.
        expect(total - CAR_PRICE).toBeLessThan(months)
      }
    }
  })

  test("the term rows carry the highlighted ratio's first payment, and the longer term pays less a month", () => {
    // Both rows use the 10% ratio, so they share the first payment of 11,450 and differ only in
    // the term and the monthly amount.
    const rows = termRows()
    expect(rows).toEqual([
      { label: '36期', text: '首期 ￥11,450 月供 ￥2,863期' },
      { label: '48期', text: '首期 ￥11,450 月供 ￥2,147期' },
    ])
    expect(grouped(CAR_PRICE)).toBe('114,500')
    // Three digits get no separator, while 1234567 needs two, so the grouping has to repeat from
    // the right.
    expect(grouped(999)).toBe('999')
    expect(grouped(1234567)).toBe('1,234,567')
  })
})
