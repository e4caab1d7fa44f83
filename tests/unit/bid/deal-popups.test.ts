// The two submissions of the buyer's order detail: the car-price voucher (a first report adds, a
// correction edits with the voucher's id) and the transfer papers (stored paths only, in list
// order, never while an upload is still running).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VoucherPopup from '@/pages/user/bid/components/bid-voucher-popup.vue'
import TransferPopup from '@/pages/user/bid/components/bid-transfer-popup.vue'
import type { RecordedRequest } from '../../support/test-shell'
import { testShell } from '../../support/test-shell-helpers'
import { ok, refused, requests, settle, startAsBuyer, toasts } from '../../support/page-tests'

let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  startAsBuyer()
  // The popup reads this account while opening, so the answer has to be there before open() is
  // called.
  testShell().http.respond(
    '/mobile/orderContract/getPlatformAccount',
    ok({ bank: '招商银行', name: '平台', account: '6225' }),
  )
  testShell().http.respond('/mobile/orderContract/addCarPayment', ok(null))
  testShell().http.respond('/mobile/orderContract/editCarPayment', ok(null))
  testShell().http.respond('/mobile/order/uploadTransfer', ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const isUpload = (req: RecordedRequest) => req.kind === 'upload'
/**
 * Takes the latest request to the path and parses its JSON text; it throws if nothing was sent,
 * which also fails the test.
 */
const body = (path: string) => JSON.parse(String(requests(path).at(-1)!.data))

describe('支付购车款到平台', () => {
  // It already holds a voucher in both cases. The first-report case thus also proves that nothing
  // of it leaks into a new one: the remark is sent empty although the voucher says "首付".
  const deal = {
    id: 88,
    flow: 3,
    balancePayment: 255000,
    carPayment: { id: 6, payer: '王建国', bank: '工商银行', number: '6222', remark: '首付' },
  }

  test.each([
    ['a first report adds a voucher without id', false, '/mobile/orderContract/addCarPayment', undefined],
    ['"重新提交" corrects the earlier voucher by its id', true, '/mobile/orderContract/editCarPayment', 6],
  ])('%s', async (_n, resubmit, path, id) => {
    wrapper = mount(VoucherPopup, { props: { deal } })
    await wrapper.vm.open(resubmit)
    await settle()
    // A correction opens with the earlier values filled in, so only the first report is typed. The
    // inputs are found by position: payer, bank, account number.
    if (!resubmit) {
      const inputs = wrapper.findAll('input')
      await inputs[0].setValue('王建国')
      await inputs[1].setValue('工商银行')
      await inputs[2].setValue('6222')
    }
    await wrapper.find('.bid-voucher__ok').trigger('click')
    await settle()
    expect(requests(path)).toHaveLength(1)
    // `order` is the deal's id 88, while `id` is the voucher's id 6. The conditional spread leaves
    // `id` out altogether for a first report, so a stray id would fail the comparison.
    expect(body(path)).toEqual({
      payer: '王建国',
      bank: '工商银行',
      number: '6222',
      order: 88,
      remark: resubmit ? '首付' : '',
      ...(id ? { id } : {}),
    })
    expect(toasts().at(-1)).toBe('提交成功')
    // The message comes first and the event follows within 1500 ms, so a parent that acts on it
    // does so after the user could read the text.
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.emitted('submitted')).toHaveLength(1)
  })

  test('a refused account read keeps the popup closed', async () => {
    testShell().http.respond('/mobile/orderContract/getPlatformAccount', refused('账户维护中'))
    wrapper = mount(VoucherPopup, { props: { deal } })
    await wrapper.vm.open(false)
    await settle()
    expect(toasts().at(-1)).toBe('账户维护中')
    expect(wrapper.find('[data-test="bid-voucher"] .bid-voucher').exists()).toBe(false)
  })
})

describe('上传过户资料', () => {
  // The two file fields differ on purpose: `url` is the full address for display, `original` the
  // stored path that a resubmission has to send back.
  const deal = {
    id: 88,
    flow: 4,
    transferInfo: {
      type: 2,
      state: 2,
      remark: '车管所证明',
      file: [{ url: 'http://cdn.example/files/old.png', original: 'files/old.png' }],
    },
  }

  test('a resubmission sends the earlier stored paths, then the new uploads, in list order', async () => {
    testShell().deviceScript.chooseImage = async () => ({
      tempFilePaths: ['test://b.jpg', 'test://a.jpg'],
      tempFiles: [],
    })
    // Answered out of order: the later picture's upload answers first.
    testShell().http.respond(isUpload, async (req) => {
      // Only b.jpg waits 50 ms, so a.jpg, picked second, is answered first. A list filled in order
      // of arrival would end up as a, b.
      if (req.filePath === 'test://b.jpg') await new Promise((r) => setTimeout(r, 50))
      return ok(`/files/${req.filePath!.slice(7, 8)}.png`)
    })
    wrapper = mount(TransferPopup, { props: { deal } })
    wrapper.vm.open(true)
    await settle()
    await wrapper.find('.bid-transfer__add').trigger('click')
    // Lets the delayed upload finish; a tap on OK before that would be held back because a picture
    // is still running.
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    await wrapper.find('.bid-transfer__ok').trigger('click')
    await settle()
    // The earlier file comes first, then the new ones in the order picked, joined by commas into
    // one text. Type and remark are carried over from the earlier record without being touched.
    expect(body('/mobile/order/uploadTransfer')).toEqual({
      order: 88,
      type: 2,
      remark: '车管所证明',
      fileList: 'files/old.png,/files/b.png,/files/a.png',
    })
    expect(testShell().http.find(isUpload)[0].formData).toEqual({
      table: 'order_Vehicle_Transfer',
      Field: 'file',
      id: 88,
    })
  })

  test('nothing is sent while a picture still uploads, nor for an empty list', async () => {
    // Keeps the upload unanswered until release(), so the test decides how long the picture counts
    // as uploading.
    const held = testShell().http.hold(isUpload)
    wrapper = mount(TransferPopup, { props: { deal: { id: 88, flow: 4, transferInfo: { file: [] } } } })
    wrapper.vm.open(false)
    await settle()
    await wrapper.find('.bid-transfer__ok').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('请上传过户资料')

    await wrapper.find('.bid-transfer__add').trigger('click')
    await settle()
    await wrapper.find('.bid-transfer__ok').trigger('click')
    await settle()
    // Covers both taps so far: the one with an empty list and the one during the upload. After the
    // release the same button sends, so the block is lifted without reopening the popup.
    expect(requests('/mobile/order/uploadTransfer')).toHaveLength(0)
    held.release({ statusCode: 200, data: ok('/files/a.png') })
    await settle()
    await wrapper.find('.bid-transfer__ok').trigger('click')
    await settle()
    expect(body('/mobile/order/uploadTransfer').fileList).toContain('/files/a.png')
  })
})
