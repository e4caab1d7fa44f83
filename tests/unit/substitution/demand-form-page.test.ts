// The demand form as a page: a changed demand is sent with its saved budget, the brand choice is
// taken only from an answer meant for the form, a picked model fills the last row once, and
// nothing is sent without a registration place.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import Add from '@/pages/user/substitution/add.vue'
import { SAME_TAP_MS } from '@/usedcar/router'
import { brandInfo, listSelectBrand, selectModel, subItem } from '@/usedcar/handover'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { layoutStub, ok, requests, settle, startAsBuyer } from '../../support/page-tests'

const ADD = '/mobile/exchange/addExchangeDemand'
const pages: MountedPage[] = []
/**
 * The wrappers keep their slots so that the form's own content stays in the tree and can be found;
 * the cascade selection renders an empty element.
 */
const stubs = {
  ...layoutStub,
  'uc-popup': { template: '<div class="popup-stub"><slot /></div>' },
  'uc-bottom-popup': { template: '<div class="bottom-popup-stub"><slot /></div>' },
  'uc-cascade-selection': { template: '<div />' },
  'vt-navbar': { template: '<div class="navbar-stub"><slot /></div>' },
}

beforeEach(() => {
  startAsBuyer()
  testShell().http.respond('/enum', ok([{ label: '同品牌新车', value: 1 }]))
  testShell().http.respond('/mobile/exchange/getExchangeAttribute', ok([]))
  testShell().http.respond('/region', ok([]))
  testShell().http.respond(ADD, ok(null))
})

afterEach(() => {
  // One test moves the clock, and the changed date would otherwise carry into later tests.
  vi.useRealTimers()
  // `splice(0)` hands over the pages and empties the list in one step, so no page is unmounted a
  // second time after a later test.
  for (const p of pages.splice(0)) p.wrapper.unmount()
})

async function open(query: Record<string, string>) {
  const page = mountPage(Add, { route: 'pages/user/substitution/add', query, global: { stubs } })
  pages.push(page)
  await settle()
  return page
}

/**
 * The body of the latest submission, parsed when it was sent as text. It is undefined when nothing
 * was sent, so the tests for that case count the requests instead.
 */
const sent = () => {
  const data = requests(ADD).at(-1)?.data
  return typeof data === 'string' ? JSON.parse(data) : data
}
const submit = async (page: MountedPage) => {
  // The button is found by its exact label; if the label changes, the `!` lets the click throw
  // instead of passing silently.
  await page.wrapper
    .findAll('.van-button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await settle()
}

/**
 * The budget starts at 0, which is falsy: a restore that tested `min` for truth would lose the
 * saved range up to 30. The brand sits in `attributeList` beside the other attributes, with 11 as
 * its value.
 */
const filedByAttributes = {
  id: 31,
  goods: 48,
  isClear: 1,
  address: '440300',
  addressInfo: { mergeName: '广东省深圳市' },
  attributeList: [
    { attrValue: 'brand', attrLabel: '品牌', contentValue: 11, contentLabel: '解放' },
    { attrValue: 'type', attrLabel: '车辆类型', contentValue: 1, contentLabel: '牵引车' },
  ],
  budget: { min: 0, max: 30 },
}

describe('changing a filed demand', () => {
  test('submitted unchanged, it keeps its saved budget and brand', async () => {
    // Handed over before the page is mounted, since the form picks the filed demand up while it
    // opens.
    subItem.put(filedByAttributes)
    const page = await open({ exit: 'true' })
    expect(page.wrapper.text()).toContain('解放')
    await submit(page)
    // `attribute` and `budget` travel as JSON text inside the body, so the comparison also fixes
    // the key order: brand before type, min before max. The numeric id 31 goes out as text.
    expect(sent()).toMatchObject({
      isClear: 1,
      id: '31',
      address: '440300',
      attribute: JSON.stringify({ brand: 11, type: 1 }),
      budget: JSON.stringify({ min: 0, max: 30 }),
    })
  })

  // The rows differ only in `type`. With "substitution" the picked 12 replaces the saved 11; with
  // "sxPop" the saved 11 is still the one sent.
  test.each<[string, string, number]>([
    ['an answer meant for the form becomes the brand', 'substitution', 12],
    ["another opener's brand answer is left alone", 'sxPop', 11],
  ])('%s', async (_name, type, brand) => {
    subItem.put(filedByAttributes)
    listSelectBrand.put({ id: 12, name: 'J6P', pid: 11, pName: '解放', type } as never)
    const page = await open({ exit: 'true' })
    await submit(page)
    expect(JSON.parse(sent().attribute).brand).toBe(brand)
  })
})

describe('a new demand', () => {
  test('without a registration place nothing is sent', async () => {
    const page = await open({ isClear: '1', id: '31', goods: '48' })
    await submit(page)
    expect(requests(ADD)).toHaveLength(0)
    // The row still shows its prompt, which confirms that the place was really missing when the
    // submit was stopped.
    expect(page.wrapper.find('[data-test="address-row"]').text()).toContain('请选择')
  })

  test("the brand picker's answer stays for the model picker, which lists that brand's models", async () => {
    const page = await open({ isClear: '1', id: '31', goods: '48' })
    await page.wrapper.find('[data-test="model-row"]').trigger('click')
    expect(testShell().navigation.at(-1)).toMatchObject({
      url: expect.stringContaining('/pages/public/brand'),
    })
    brandInfo.put({ id: 2101, name: '杰狮C6', pid: 21, pname: '红岩' })
    // The answer comes back a moment later, not as part of the same tap.
    vi.setSystemTime(Date.now() + SAME_TAP_MS + 1)
    // Hide followed by show imitates leaving for a picker and coming back; the form reacts to the
    // answer on show.
    page.emit('onHide')
    page.emit('onShow')
    await settle()
    expect(testShell().navigation.at(-1)).toMatchObject({
      url: expect.stringContaining('/pages/public/model'),
    })
    // Still there when the model picker loads; gone once the form shows again.
    expect(brandInfo.peek()).toMatchObject({ id: 2101, pid: 21 })
    // The second return is the one from the model picker, and by then the brand answer has to be
    // used up.
    page.emit('onHide')
    page.emit('onShow')
    await settle()
    expect(brandInfo.has()).toBe(false)
  })

  test('a picked model fills the last row and opens a new one, once', async () => {
    const page = await open({ isClear: '1', id: '31', goods: '48' })
    selectModel.put({ id: 100301, name: '解放J6P 480马力' })
    page.emit('onShow')
    await settle()
    const rows = () => page.wrapper.findAll('[data-test="model-row"]').map((r) => r.text())
    // The pick takes the only empty row, and a fresh one follows with the prompt for the second
    // model.
    expect(rows()).toEqual(['解放J6P 480马力', '选择车型二'])
    // Showing the page again must find no pick left. Were the answer merely read and not taken, it
    // would fill the second row too and leave three rows.
    page.emit('onHide')
    page.emit('onShow')
    await settle()
    expect(rows()).toHaveLength(2)
  })
})
