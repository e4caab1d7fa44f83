// The shared region picker: its levels from the region table or from the server, the caller's
// head above the cascade, and the cascade's result handed back on the last level.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import UcRegionPicker from '@/usedcar/components/uc-region-picker/uc-region-picker.vue'
import { installRegionRows } from '@/usedcar/helper/region'
import { resetRequestClients } from '@/usedcar/request'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell } from '../../support/test-shell-helpers'

vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The envelope of a successful server answer, with code 0 and the payload in data.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Only 四川省 has a full chain down to a district; 广东省 is there so that the first level offers a
 * choice. as const keeps the layer a literal 0, 1 or 2 instead of a plain number.
 */
const rows = [
  { sid: '510000', spid: '0', txt: '四川省', layer: 0 as const },
  { sid: '440000', spid: '0', txt: '广东省', layer: 0 as const },
  { sid: '510100', spid: '510000', txt: '成都市', layer: 1 as const },
  { sid: '510107', spid: '510100', txt: '武侯区', layer: 2 as const },
]

/**
 * One flush may not be enough when an answer starts further asynchronous work, such as a request
 * followed by a new level, so several rounds are run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The test's props are spread last and can therefore override show.
 */
function mountPicker(props: Record<string, unknown>) {
  return mountPage(UcRegionPicker, {
    route: 'pages/user/info/index',
    props: { show: true, ...props },
  })
}

const itemTexts = (page: ReturnType<typeof mountPicker>) =>
  page.wrapper.findAll('.uc-cascade__item').map((i) => i.text())

/**
 * Finds the item by its exact text; a missing item makes the call throw, which fails the test.
 * Settling afterwards lets the next level arrive before the following tap.
 */
async function tap(page: ReturnType<typeof mountPicker>, text: string): Promise<void> {
  await page.wrapper
    .findAll('.uc-cascade__item')
    .find((i) => i.text() === text)!
    .trigger('click')
  await settle()
}

// The request clients are module state, so they are reset before each test as well as after it.
beforeEach(() => {
  resetRequestClients()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => resetRequestClients())

describe('uc-region-picker', () => {
  test('from the region table: province, city and district, then the result with the joined names', async () => {
    // The rows must be in the shared table before the picker mounts and reads its first level.
    installRegionRows(rows)
    const page = mountPicker({ source: 'table' })
    await settle()
    expect(itemTexts(page)).toEqual(['四川省', '广东省'])
    await tap(page, '四川省')
    expect(itemTexts(page)).toEqual(['成都市'])
    await tap(page, '成都市')
    await tap(page, '武侯区')
    const [result] = page.wrapper.emitted('complete')![0] as [Record<string, unknown>]
    expect(result).toMatchObject({ value: '510107', text: '四川省成都市武侯区' })
    // With the table as source the whole choice must finish without a request.
    expect(testShell().http.find('/region')).toHaveLength(0)
  })

  test('from the server: the first level on every show, a failed one keeps the last; the next level by its parent', async () => {
    const http = testShell().http
    http.respond('/region', (req: RecordedRequest) => {
      // The parent id is accepted from the query or from the request body. The base address is
      // there only because URL cannot parse a relative address alone.
      const spid =
        new URL(req.url, 'http://x').searchParams.get('spid') ?? (req.data as { spid?: string })?.spid
      // Answers with the direct children of the asked parent: 510000 gives just 成都市.
      return ok(
        rows
          .filter((r) => r.spid === spid)
          .map((r) => ({ sid: r.sid, spid: r.spid, txt: r.txt, layer: r.layer })),
      )
    })
    const page = mountPicker({ source: 'server' })
    await settle()
    expect(itemTexts(page)).toEqual(['四川省', '广东省'])

    // The number of requests made on opening is not fixed here; the check below only wants one
    // more than this.
    const asked = http.find('/region').length
    // Only the next request fails; later ones are answered by the handler above again.
    http.respondOnce('/region', new Error('request:fail'))
    page.emit('onShow')
    await settle()
    expect(http.find('/region')).toHaveLength(asked + 1)
    // The failed reload must leave the earlier provinces in place and usable, as the taps below go
    // on from them.
    expect(itemTexts(page)).toEqual(['四川省', '广东省'])

    await tap(page, '四川省')
    expect(itemTexts(page)).toEqual(['成都市'])
    await tap(page, '成都市')
    await tap(page, '武侯区')
    expect(page.wrapper.emitted('complete')![0][0]).toMatchObject({ text: '四川省成都市武侯区' })
  })

  test("the head is the caller's, and a tap outside asks to close", async () => {
    installRegionRows(rows)
    // A host component is needed because the head is passed as slot content and the close event
    // has to be seen by a parent.
    const Host = defineComponent({
      components: { UcRegionPicker },
      emits: ['close'],
      template:
        '<uc-region-picker :show="true" data-test="picker" @close="$emit(\'close\')"><div class="head">选择 城市</div></uc-region-picker>',
    })
    const page = mountPage(Host, { route: 'pages/user/info/index' })
    await settle()
    // data-test lands on the picker's root element as a fallthrough attribute, so the selector
    // proves that the head is rendered inside the picker.
    expect(page.wrapper.find('[data-test="picker"] .head').text()).toBe('选择 城市')
    await page.wrapper.find('.van-overlay').trigger('click')
    expect(page.wrapper.emitted('close')).toHaveLength(1)
  })
})
