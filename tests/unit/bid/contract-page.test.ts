// The contract page: who gets the sign button, and the signing itself: an untouched pad, a failed
// signature upload and a refused signature each stop with a message and never send a signature
// without its stored picture; a second tap while a signing runs sends nothing more.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import Contract from '@/pages/user/bid/concract.vue'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import {
  layoutStub,
  navigations,
  ok,
  refused,
  requests,
  settle,
  startAsBuyer,
  toasts,
} from '../../support/page-tests'

/**
 * The started user is a party through buyer 101 or seller 103; replacing both ids takes the sign
 * button away. The two entries of imgFile account for the two contract pages expected below.
 */
const CONTRACT = {
  id: 7,
  name: '二手商用车买卖合同',
  imgFile: ['/files/contract/7-1.svg', '/files/contract/7-2.svg'],
  buyer: 101,
  seller: 103,
  buyerSign: '',
  sellerSign: '',
  confirmTime: '',
  orderNumber: 'DD88',
}

/** What the stand-in pad exports on its next submit: a drawing, or '' for an untouched pad. */
let drawing = 'data:image/png;base64,iVBORw0KGgo='

const padStub = defineComponent({
  name: 'VanSignature',
  emits: ['submit'],
  setup(_props, { emit, expose }) {
    expose({
      submit: () => emit('submit', { image: drawing }),
      clear: () => undefined,
      resize: () => undefined,
    })
    return () => h('div', { class: 'pad-stub' })
  },
})
/**
 * Renders the default and the button slot in place, whatever props it gets, so the pad and the
 * finish button can be reached through the page's wrapper.
 */
const popupStub = { 'uc-popup': { template: '<div class="popup-stub"><slot /><slot name="button" /></div>' } }
const stubs = {
  ...layoutStub,
  ...popupStub,
  'van-signature': padStub,
  'uc-fixed': { template: '<div><slot /></div>' },
}

const pages: MountedPage[] = []
/**
 * Uploads are recognised by their kind and not by a path, so one rule answers and counts them all.
 */
const isUpload = (req: RecordedRequest) => req.kind === 'upload'
const signs = () => requests('/mobile/orderContract/signContract')
const uploads = () => testShell().http.find(isUpload)

beforeEach(() => {
  startAsBuyer()
  // Module state outlives a test: the untouched-pad case sets it to an empty text, which would
  // stop every later signing if it were not restored.
  drawing = 'data:image/png;base64,iVBORw0KGgo='
  testShell().http.respond('/mobile/orderContract/getContract', ok(CONTRACT))
  testShell().http.respond('/mobile/orderContract/signContract', ok(null))
  testShell().http.respond(isUpload, { statusCode: 200, data: ok('/files/sign.png') })
})

afterEach(() => {
  // splice(0) empties the list while returning its content, so no page is unmounted twice.
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

async function open(query: Record<string, string>, contract: Record<string, unknown> = CONTRACT) {
  // Answers with the contract of this test in place of the default one; it must come before
  // mounting, because the page reads the contract while opening.
  testShell().http.respond('/mobile/orderContract/getContract', ok(contract))
  const page = mountPage(Contract, { route: 'pages/user/bid/concract', query, global: { stubs } })
  pages.push(page)
  await settle(16)
  return page
}

const signButton = (page: MountedPage) => page.wrapper.find('[data-test="contract-sign"]')
/**
 * Taps the finish button directly and then waits for the whole chain: pad export, question, upload
 * and signature request.
 */
const finish = async (page: MountedPage) => {
  await page.wrapper.find('[data-test="contract-done"]').trigger('click')
  await settle(16)
}

describe('who may sign', () => {
  // The query type sets the label: "1" reads as re-signing, "0" or no type as a first signature.
  // The provider's view, a filled confirmTime or a user who is neither buyer nor seller removes
  // the button.
  test.each([
    ['a party, first signature', { type: '0' }, CONTRACT, '签署'],
    ['a party re-signing', { type: '1' }, CONTRACT, '重新签署'],
    ['a party from the contract list', {}, CONTRACT, '签署'],
    ['the provider’s view', { type: 'service' }, CONTRACT, null],
    ['a confirmed contract', { type: '0' }, { ...CONTRACT, confirmTime: '2026-12-01 10:00:00' }, null],
    ['no party of the deal', { type: '0' }, { ...CONTRACT, buyer: 555, seller: 556 }, null],
  ])('%s', async (_name, type, contract, label) => {
    const page = await open({ id: '7', order: '88', ...type }, contract)
    // Asserted for every row, so those who may not sign can still read the contract.
    expect(page.wrapper.findAll('[data-test="contract-page"]')).toHaveLength(2)
    if (label === null) expect(signButton(page).exists()).toBe(false)
    else expect(signButton(page).text()).toBe(label)
  })
})

describe('signing', () => {
  test('a drawn signature is uploaded with the deal’s fields, then sent by its stored path', async () => {
    const page = await open({ id: '7', order: '88', type: '1' })
    await finish(page)
    expect(testShell().modals.at(-1)).toMatchObject({ title: '签署合同', content: '确定重新签署合同？' })
    const upload = uploads()
    expect(upload).toHaveLength(1)
    // Two similar fields must not be swapped: `id` is the order id "88" from the query, while
    // `order` is the order number "DD88" from the contract. The contract's own id 7 is not part of
    // the upload.
    expect((upload[0] as any).formData).toEqual({
      table: 'order_Contract',
      Field: 'sign',
      id: '88',
      order: 'DD88',
    })
    expect(signs()).toHaveLength(1)
    // `sign` is the path answered by the upload, not the drawn image data. The ids are texts
    // because they come from the query, and `update` is "1" on this page opened with type "1".
    expect(JSON.parse(String(signs()[0].data))).toEqual({
      order: '88',
      id: '7',
      sign: '/files/sign.png',
      update: '1',
    })
    expect(toasts()).toContain('签署成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations().at(-1)).toBe('navigateBack 1')
  })

  // The last column counts uploads: an untouched pad stops before the upload, the other three
  // after one attempt. A null message means that the case makes no claim about the toast.
  test.each([
    ['an untouched pad', () => (drawing = ''), '请签署后操作', 0],
    [
      'a refused upload',
      () => testShell().http.respond(isUpload, { statusCode: 200, data: refused('文件过大') }),
      '文件过大',
      1,
    ],
    [
      'a failed upload transfer',
      () =>
        testShell().http.respond(isUpload, () => {
          throw new Error('request:fail timeout')
        }),
      '上传失败，请重试',
      1,
    ],
    [
      'an upload answered without a path',
      () => testShell().http.respond(isUpload, { statusCode: 200, data: ok('') }),
      null,
      1,
    ],
  ])('%s stops the signing: no signature request is sent', async (_name, arrange, message, uploadCount) => {
    const page = await open({ id: '7', order: '88', type: '0' })
    // Runs after opening, so the page loads normally and the trouble begins with the signing
    // itself.
    arrange()
    await finish(page)
    expect(uploads()).toHaveLength(uploadCount)
    expect(signs()).toHaveLength(0)
    if (message) expect(toasts()).toContain(message)
    expect(toasts()).not.toContain('签署成功')
    // The popup stays with the drawing: the user may try again.
    expect(page.wrapper.find('[data-test="contract-pad"]').exists()).toBe(true)
  })

  test('a dismissed question sends nothing; a refused signature keeps the popup for another try', async () => {
    const page = await open({ id: '7', order: '88', type: '0' })
    // The "no" covers one question: the second finish below is not answered with it and gets as
    // far as the signature request.
    testShell().answerModals(false)
    await finish(page)
    expect(uploads()).toHaveLength(0)
    testShell().http.respond('/mobile/orderContract/signContract', refused('订单状态已变更，请刷新后重试'))
    await finish(page)
    expect(signs()).toHaveLength(1)
    expect(toasts()).toContain('订单状态已变更，请刷新后重试')
    // The upload had succeeded by then, so this shows that the refused signature alone is enough
    // to keep the user on the page.
    expect(navigations()).not.toContain('navigateBack 1')
  })

  test('a second tap while the signing runs sends no second signature', async () => {
    const page = await open({ id: '7', order: '88', type: '0' })
    // Starts as a no-op and is replaced once the upload handler runs. The upload then stays open
    // until release() is called, which holds the signing in progress for the second tap.
    let release: () => void = () => undefined
    testShell().http.respond(
      isUpload,
      () =>
        new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: ok('/files/sign.png') }))),
    )
    await page.wrapper.find('[data-test="contract-done"]').trigger('click')
    await settle()
    // Falls while the first upload is unanswered. Without a guard it would start a second upload,
    // and the counts below would be 2.
    await page.wrapper.find('[data-test="contract-done"]').trigger('click')
    await settle()
    release()
    await settle(16)
    expect(uploads()).toHaveLength(1)
    expect(signs()).toHaveLength(1)
  })
})
