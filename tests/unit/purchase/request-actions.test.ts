// The owner's actions on a request, the provide chooser and the provider's path to the bounty.
import { describe, expect, test } from 'vitest'
import {
  buttonAction,
  claimFooter,
  claimFormForClaim,
  claimFormForView,
  claimSubmission,
  closeRoundIds,
  editorLink,
  photosAfterUpload,
  pickedPhotos,
  provideLink,
  serviceFeeLink,
  showsClaimFooter,
  type ClaimForm,
} from '@/pages/purchase/components/request-actions'

describe('request actions', () => {
  // The ids and counts are numbers here and strings in the expected link params. All five values
  // differ, so a mixed-up field would show.
  const request = { id: 12, buyUuid: 'u-1', payOrderId: 88, buyCarNum: 5, buyDivideInto: 10 }

  // The pay link takes its id from payOrderId, 88, and not from the request's own id, 12.
  // Providing vehicles is the one button tried in both login states: a guest is sent to log in
  // instead.
  test.each<[Parameters<typeof buttonAction>[0], boolean, unknown]>([
    ['撤销审核', true, { kind: 'confirm', confirm: 'withdraw' }],
    ['取消求购并退款', true, { kind: 'confirm', confirm: 'cancel' }],
    ['删除记录', true, { kind: 'confirm', confirm: 'delete' }],
    [
      '去支付',
      true,
      { kind: 'open', link: { url: '/pages/user/wallet/pay', params: { id: '88', type: 'purchase' } } },
    ],
    ['修改信息', true, { kind: 'edit', type: 'update' }],
    ['重新发布', true, { kind: 'edit', type: 'add' }],
    ['提供车源', true, { kind: 'provide' }],
    ['提供车源', false, { kind: 'login' }],
  ])('%s (logged in: %s)', (button, isLogin, action) => {
    expect(buttonAction(button, request, isLogin)).toEqual(action)
  })

  // The ids arrive as an array or as text already joined, and nothing to close gives an empty
  // string. An entry such as '4&x=1' is dropped rather than joined, since it would otherwise add a
  // parameter of its own to a query.
  test.each<[unknown, string]>([
    [[3, '4', 5], '3,4,5'],
    ['3,4', '3,4'],
    [[], ''],
    [null, ''],
    [[3, '4&x=1'], '3'],
  ])('the rounds closed with a cancel: %j', (ids, joined) => {
    expect(closeRoundIds({ id: 1, cancelCarIds: ids as never })).toBe(joined)
  })

  test('the editor carries the request keys and the type', () => {
    expect(editorLink(request, 'update')).toEqual({
      url: '/pages/purchase/add',
      params: { num: '5', into: '10', uuid: 'u-1', id: '12', type: 'update' },
    })
    // A key with a character that has a meaning in a URL yields no link at all, so callers must be
    // ready for null.
    expect(editorLink({ ...request, buyUuid: 'x?y' }, 'add')).toBeNull()
  })

  test.each<[0 | 1, string]>([
    [0, '/pages/user/carSource/add'],
    [1, '/pages/purchase/cars'],
  ])('provide method %i opens %s', (method, url) => {
    expect(provideLink(method, request)).toEqual({ url, params: { uuid: 'u-1' } })
  })
})

describe('the claim footer', () => {
  // Builds a provided vehicle with its deal. In fees, each element is one party's payment and null
  // means unpaid; own is the provider's payment. The own payment has id 70 while the list uses 0
  // and 1, so a link built from the wrong one is noticed.
  const vehicle = (flow: number, fees: Array<string | null>, own: string | null, status = 402) => ({
    goods: 5,
    carDetail: {
      id: 5,
      status,
      orderInfo: {
        id: 7,
        flow,
        servicePriceInfo: { id: 70, amount: 100, payTime: own ?? undefined },
        servicePriceInfoList: fees.map((payTime, i) => ({
          id: i,
          amount: 100,
          payTime: payTime ?? undefined,
        })),
      },
    },
  })
  const PAID = '2026-01-01'

  // The second and third rows have the same list, one fee paid and one not, and differ only in
  // own. If own is paid, the buyer is the one missing; if not, the buyer has paid and the provider
  // still has to. A bounty on hold hides everything, even with both fees paid, and once a claim
  // exists its isCheck decides the text.
  test.each<[string, Record<string, unknown>, ReturnType<typeof vehicle>, string | null, string[]]>([
    [
      'offline trade, both unpaid',
      {},
      vehicle(5, [null, null], null),
      '双方支付服务费后领取悬赏金',
      ['支付服务费'],
    ],
    [
      'offline trade, own fee paid',
      {},
      vehicle(5, [PAID, null], PAID),
      '等待买家支付服务费',
      ['领取悬赏金(greyed)'],
    ],
    [
      'offline trade, the buyer paid',
      {},
      vehicle(5, [PAID, null], null),
      '支付服务费后领取悬赏金',
      ['支付服务费'],
    ],
    ['offline trade, both paid', {}, vehicle(5, [PAID, PAID], PAID), '服务费支付完成', ['领取悬赏金']],
    ['a bounty on hold', { isRewardAmount: 1 }, vehicle(5, [PAID, PAID], PAID), null, []],
    ['done deal', {}, vehicle(6, [PAID, PAID], PAID), '交易完成可领取', ['领取悬赏金']],
    [
      'claim in review',
      { carBuyRewardAmount: { isCheck: 0 } },
      vehicle(6, [], PAID),
      '悬赏金申请审核中',
      ['查看申请资料'],
    ],
    [
      'claim paid',
      { carBuyRewardAmount: { isCheck: 1 } },
      vehicle(6, [], PAID),
      '悬赏金已转入钱包',
      ['前往钱包查看'],
    ],
  ])('%s', (_name, entry, item, status, buttons) => {
    const footer = claimFooter({ id: 1, buyUuid: 'u', ...entry }, item)
    expect(footer.status?.text ?? null).toBe(status)
    // A greyed button is still listed, so the suffix makes its inactive state part of the
    // comparison.
    expect(footer.buttons.map((b) => (b.active ? b.text : `${b.text}(greyed)`))).toEqual(buttons)
  })

  // Status and flow must both fit: 402 fails with flow 4, and flow 6 fails with status 32.
  test.each<[number, number, boolean]>([
    [402, 5, true],
    [403, 6, true],
    [402, 4, false],
    [32, 6, false],
  ])('shows under status %i in flow %i: %s', (status, flow, shows) => {
    expect(showsClaimFooter(vehicle(flow, [], null, status))).toBe(shows)
  })

  test('the service fee opens the cashier with the own payment and the deal', () => {
    // The id is that of the own payment, 70, and order is the deal's id, 7, not the vehicle's, 5.
    expect(serviceFeeLink(vehicle(5, [null], null))).toEqual({
      url: '/pages/user/wallet/pay',
      params: { id: '70', type: 'service', order: '7' },
    })
  })
})

describe('the claim form', () => {
  const entry = { id: 1, buyUuid: 'u-9', rewardAmount: 900 }
  // The stored photos are JSON text holding one comma-separated string. The blank after the comma
  // must not end up in the second address.
  const stored = {
    isCheck: 0,
    buyPhotos: JSON.stringify('https://x/a.jpg, https://x/b.jpg'),
    rewardRemark: '已过户',
  }

  test('the view shows the stored photos and remark', () => {
    const view = claimFormForView(stored)
    expect(view.photos.map((p) => p.url)).toEqual(['https://x/a.jpg', 'https://x/b.jpg'])
    expect(view.remark).toBe('已过户')
  })

  test('a claim opened after viewing another claim sends only its own photos', () => {
    // The form is reused: first the view of a filed claim, then a new claim with one upload.
    claimFormForView(stored)
    let form: ClaimForm = claimFormForClaim()
    // The last argument is the key given to the first picked photo. The upload's answer finds its
    // entry by that key, 1 here.
    form = { ...form, photos: [...form.photos, ...pickedPhotos(form, ['blob:1'], 1)] }
    form = { ...form, photos: photosAfterUpload(form.photos, 1, { ok: true, url: 'https://x/new.jpg' }) }
    expect(claimSubmission(entry, form)).toEqual({
      ok: true,
      body: { buyUuid: 'u-9', buyPhotos: ['https://x/new.jpg'], remark: '' },
    })
  })

  test('the view itself can never be sent as a claim', () => {
    // The stored photos are visible in the form but do not count as uploads, so the submission is
    // refused as if there were none.
    expect(claimSubmission(entry, claimFormForView(stored))).toEqual({ ok: false, toast: '请上传资料图片' })
  })

  test('uploads answered out of order reach their own entries; a refused one is dropped', () => {
    let form = claimFormForClaim()
    // The keys run on from 10, so a, b and c get 10, 11 and 12.
    form = { ...form, photos: pickedPhotos(form, ['blob:a', 'blob:b', 'blob:c'], 10) }
    form = { ...form, photos: photosAfterUpload(form.photos, 12, { ok: true, url: 'C' }) }
    form = { ...form, photos: photosAfterUpload(form.photos, 11, { ok: false }) }
    // C has its address and b is gone, but a is still uploading, and one pending photo is enough
    // to hold back the claim.
    expect(claimSubmission(entry, form)).toEqual({ ok: false, toast: '资料图片上传中' })
    form = { ...form, photos: photosAfterUpload(form.photos, 10, { ok: true, url: 'A' }) }
    // The photos go out in the order they were picked, although C was answered before A.
    expect(claimSubmission(entry, form)).toMatchObject({ ok: true, body: { buyPhotos: ['A', 'C'] } })
  })

  test('at most 10 photos', () => {
    const form = {
      ...claimFormForClaim(),
      photos: pickedPhotos(claimFormForClaim(), Array(8).fill('blob:x'), 0),
    }
    // Eight photos are already in the form, so only two of the three new ones fit and the third is
    // left out.
    expect(pickedPhotos(form, ['1', '2', '3'], 8)).toHaveLength(2)
  })

  // The form has no photos in either row, yet the toast is about the bounty, so the entry and its
  // key are checked before the photos.
  test.each<[string, Record<string, unknown> | null, string]>([
    ['no key', { id: 1 }, '暂无悬赏金可领取'],
    ['no entry', null, '暂无悬赏金可领取'],
  ])('refused: %s', (_name, e, toast) => {
    expect(claimSubmission(e as never, claimFormForClaim())).toEqual({ ok: false, toast })
  })

  test('no photo', () => {
    expect(claimSubmission(entry, claimFormForClaim())).toEqual({ ok: false, toast: '请上传资料图片' })
  })
})
