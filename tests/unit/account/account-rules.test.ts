// The account pages' rules: favourites rows and batch selection, the dealer form, the invitation
// link, feedback, the profile's stored labels, help documents, the WeChat binding and adverts.
import { describe, expect, test } from 'vitest'
import { UnavailableError } from '@/shell'
import type { CollectionItem } from '@/usedcar/types'
import { isInvalidFavourite } from '@/usedcar/vehicle/favourites'
import {
  allSelected,
  coverLabel,
  favouriteLapsed,
  favouriteRowTags,
  favouriteRowTitle,
  favouriteStarted,
  priceLine,
  selectedGoods,
} from '@/pages/user/components/collect-rules'
import {
  dealerPayload,
  dealerRefusal,
  dealerView,
  earlierPictures,
} from '@/pages/user/certification/components/dealer-rules'
import { codeRefusal, invitationOf, linkPairs, loginRefusal } from '@/pages/login/components/invitation-rules'
import { feedbackPayload, feedbackReady } from '@/pages/user/components/feedback-rules'
import {
  initialName,
  labelPayload,
  storedProfession,
  storedVehicleType,
  updatePayload,
} from '@/pages/user/info/components/profile-rules'
import { documentOf, openedFromHelpCentre } from '@/pages/user/components/help-rules'
import { authorisationFailure, isWechatBound } from '@/pages/user/info/components/binding-rules'
import { bannerButtons } from '@/pages/index/components/banner-rules'
import { licenceFirstPage, licenceSecondPage } from '@/pages/user/car/components/vehicle-rules'

/**
 * The text has no zone, so it is read as local time. `at` formats with local getters too, so the
 * round times keep their distance from NOW in whatever zone the tests run.
 */
const NOW = new Date('2026-12-30T12:00:00').getTime()
/**
 * Writes a time relative to NOW as "YYYY-MM-DD HH:mm:ss", dropping milliseconds: `at(-HOUR)` is
 * "2026-12-30 11:00:00" and `at(-1000)` is "2026-12-30 11:59:59".
 */
const at = (offsetMs: number) => {
  const d = new Date(NOW + offsetMs)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const HOUR = 3_600_000

/**
 * Builds a list row with just the fields these rules need; the cast hides the missing ones from
 * the compiler. A null `round` means no round at all, while `{}` still gives a round of type 1.
 * `extra` is spread last, so it can override goods, name or even roundInfo.
 */
function favourite(
  round: Partial<NonNullable<CollectionItem['roundInfo']>> | null,
  extra: Partial<CollectionItem> = {},
) {
  return {
    goods: 7,
    name: '解放J6P',
    roundInfo: round ? { id: 1, type: 1, ...round } : null,
    ...extra,
  } as CollectionItem
}

describe('a favourite row', () => {
  // Where a row carries both prices, the one that must not appear is 1, so picking the wrong field
  // would show 1.00. The last row shows that a round yet to start changes the cover label to 即将开始
  // while its price line keeps the 一口价 wording.
  test.each([
    [
      'a started fixed-price round',
      { type: 2, startTime: at(-HOUR), basePrice: 125000 },
      '一口价',
      '一口价 125,000.00',
    ],
    [
      'a started bidding round shows the guiding price',
      { type: 1, startTime: at(-HOUR), guidingPrice: 80000, basePrice: 1 },
      '出出价',
      '出出价 80,000.00',
    ],
    [
      'an exclusive round shows the base price',
      { type: 3, startTime: at(-HOUR), basePrice: 60000, guidingPrice: 1 },
      '出出价',
      '出出价 60,000.00',
    ],
    [
      'a round not started yet',
      { type: 2, startTime: at(HOUR), basePrice: 1000 },
      '即将开始',
      '一口价 1,000.00',
    ],
  ])('%s', (_, round, label, price) => {
    // `coverLabel` is handed the started flag instead of a time, so the clock enters through
    // `favouriteStarted` alone.
    const item = favourite(round)
    expect(coverLabel(item, favouriteStarted(item, NOW))).toBe(label)
    expect(priceLine(item)).toBe(price)
  })

  // The second column goes into the round and the third onto the item itself, which is where
  // confirmPriceTime belongs. The end is inclusive: an endTime equal to NOW already counts as
  // lapsed, one second later does not. An ended round lapses even while its invalidTime is still
  // an hour ahead.
  test.each([
    ['no round', null, {}, true],
    ['a round without a kind', { type: 0 }, {}, true],
    ['lapsed', { invalidTime: at(-1000) }, {}, true],
    ['ended early', { forceEndTime: at(-HOUR) }, {}, true],
    ['a price agreed', {}, { confirmPriceTime: at(-HOUR) }, true],
    ['still on sale', { invalidTime: at(HOUR) }, {}, false],
    ['its round ended, not lapsed yet', { endTime: at(-1000), invalidTime: at(HOUR) }, {}, true],
    ['its round ends this very second', { endTime: at(0), invalidTime: at(HOUR) }, {}, true],
    ['its round still running', { endTime: at(1000), invalidTime: at(HOUR) }, {}, false],
    ['not started yet', { startTime: at(HOUR), endTime: at(2 * HOUR) }, {}, false],
  ])('lapsed: %s', (_, round, extra, lapsed) => {
    // The rows have different shapes, one of them null, so `as never` gets them past the builder's
    // parameter type.
    expect(favouriteLapsed(favourite(round as never, extra), NOW)).toBe(lapsed)
  })

  // Two separate functions judge the same favourite, one from the round's times and one that also
  // gets a countdown text. They must not drift apart, or a vehicle would be on sale on one page
  // and gone on the other.
  test.each([
    ['a running round', { startTime: at(-HOUR), endTime: at(HOUR), invalidTime: at(2 * HOUR) }],
    ['an ended round', { startTime: at(-2 * HOUR), endTime: at(-HOUR), invalidTime: at(HOUR) }],
    ['a lapsed round', { startTime: at(-3 * HOUR), endTime: at(-2 * HOUR), invalidTime: at(-HOUR) }],
    ['an ended-early round', { startTime: at(-HOUR), endTime: at(HOUR), forceEndTime: at(-60_000) }],
  ])('"我的喜欢" and the me tab agree: %s', (_, round) => {
    const item = favourite({ type: 1, ...round })
    // The me tab's countdown runs to the round's end and is empty after it.
    const end = new Date(round.endTime.replace(' ', 'T')).getTime()
    // The rounds that have not reached their endTime end exactly one hour after NOW, so the fixed
    // text is their true countdown. This includes the round ended early, whose timer still runs
    // although forceEndTime has passed.
    const timer = end > NOW ? '01:00:00' : ''
    // This compares the two answers with each other; the expected values themselves are in the
    // table above.
    expect(favouriteLapsed(item, NOW)).toBe(isInvalidFavourite({ ...item, timer }, NOW))
  })

  test('a municipality shows its province; the tags skip a missing emission standard', () => {
    // For a municipality the cityName is the generic 市辖区, which tells the user nothing, so the
    // title takes the province. The mileage is shown in units of ten thousand: 125000 becomes
    // 12.5万公里. With no pfbz there are two tags, not an empty third.
    const beijing = favourite(null, {
      parkingArea: { provinceName: '北京市', cityName: '市辖区' },
      registrationDate: '2019-06-18',
      mileage: 125000,
    })
    expect(favouriteRowTitle(beijing)).toBe('[北京市]解放J6P')
    expect(favouriteRowTags(beijing)).toEqual(['2019', '12.5万公里'])
    const chengdu = favourite(null, {
      parkingArea: { provinceName: '四川省', cityName: '成都市' },
      pfbz: '国六',
    })
    expect(favouriteRowTitle(chengdu)).toBe('[成都市]解放J6P')
    // Only the last tag is checked, because this row has no registration date or mileage and the
    // test leaves open what comes before the emission standard.
    expect(favouriteRowTags(chengdu).at(-1)).toBe('国六')
  })
})

describe('batch selection', () => {
  const list = [favourite(null, { goods: 1 }), favourite(null, { goods: 2 }), favourite(null, { goods: 3 })]

  test('only the entries shown as selected go out, in list order; marks of vanished entries do not', () => {
    // The marks are a set in ticking order, 3 before 1, but the result follows the list. 99 is a
    // mark whose entry has left the list, and it must not reach a batch request.
    expect(selectedGoods(list, new Set([3, 1, 99]))).toEqual([1, 3])
    expect(selectedGoods([], new Set([1]))).toEqual([])
  })

  test('select-all holds only for a non-empty list whose every entry is ticked', () => {
    expect(allSelected(list, new Set([1, 2, 3]))).toBe(true)
    expect(allSelected(list, new Set([1, 2]))).toBe(false)
    // "Every entry is ticked" is trivially true for an empty list, so the rule needs its own check
    // for emptiness.
    expect(allSelected([], new Set())).toBe(false)
  })
})

describe('dealer certification', () => {
  // The status can come as a number or as text, and '3' must act like 3. A missing or unknown
  // status falls back to the plain view, while 0 is a real status that opens the form, so a
  // truthiness check would confuse it with undefined.
  test.each([
    [0, 'form'],
    [1, 'pending'],
    [2, 'form'],
    [3, 'certified'],
    ['3', 'certified'],
    [undefined, 'plain'],
    [null, 'plain'],
    [7, 'plain'],
  ])('status %s gives the %s view', (status, view) => {
    expect(dealerView(status)).toBe(view)
  })

  // The name is checked after trimming, so a single space counts as empty. The two malformed
  // numbers fail for different reasons: one has ten digits, the other has eleven but begins with
  // 12.
  test.each([
    [{ userName: ' ', phone: '13800138002' }, '请输入负责人姓名'],
    [{ userName: '李晓雨', phone: '' }, '请输入负责人手机号'],
    [{ userName: '李晓雨', phone: '1380013800' }, '请输入正确的负责人手机号'],
    [{ userName: '李晓雨', phone: '12800138002' }, '请输入正确的负责人手机号'],
    [{ userName: '李晓雨', phone: '13800138002' }, null],
  ])('form %j: %s', (form, refusal) => {
    expect(dealerRefusal(form)).toBe(refusal)
  })

  test('a resubmission sends the earlier id and only stored addresses; without pictures they are empty', () => {
    // The double comma leaves an empty piece between two addresses, which has to be dropped or the
    // form would show a picture without an address.
    const earlier = { id: 55, businessLicensePic: '/files/a.png', doorPhoto: '/files/b.png,,/files/c.png' }
    expect(earlierPictures(earlier)).toEqual({
      licence: ['/files/a.png'],
      shop: ['/files/b.png', '/files/c.png'],
    })
    // The name is trimmed on its way out, the phone is sent as userPhone, and the shop pictures
    // are joined with a comma, the same separator `earlierPictures` splits at.
    expect(
      dealerPayload({ userName: ' 李晓雨 ', phone: '13800138002' }, ['/l'], ['/s1', '/s2'], earlier),
    ).toEqual({
      userName: '李晓雨',
      userPhone: '13800138002',
      businessLicensePic: '/l',
      doorPhoto: '/s1,/s2',
      id: 55,
    })
    // Without an earlier application no id is expected. `toEqual` treats an undefined key as
    // absent, so either form passes.
    expect(dealerPayload({ userName: 'a', phone: 'b' }, [], [], null)).toEqual({
      userName: 'a',
      userPhone: 'b',
      businessLicensePic: '',
      doorPhoto: '',
    })
  })
})

describe('the invitation link', () => {
  // The whole link is encoded as one value, so its own "?", "&" and "=" cannot be mistaken for
  // parts of the page query that carries it.
  const link = encodeURIComponent('https://x.example/join?code=AB12&id=31&union=u7')

  // The two sources are not mixed: when the page query has a code, union stays empty although the
  // link in q holds u7. The code decides whether a link counts, so an id of 31 on its own is
  // discarded too.
  test.each([
    ['the link in q', { q: link }, { code: 'AB12', id: '31', union: 'u7' }],
    ['the page query wins over q', { q: link, code: 'ZZ', id: '9' }, { code: 'ZZ', id: '9', union: '' }],
    [
      'a link without code gives nothing',
      { q: encodeURIComponent('https://x.example/join?id=31') },
      { code: '', id: '', union: '' },
    ],
    [
      'a link without a query part',
      { q: encodeURIComponent('https://x.example/join') },
      { code: '', id: '', union: '' },
    ],
    ['no query at all', {}, { code: '', id: '', union: '' }],
  ])('%s', (_, query, expected) => {
    expect(invitationOf(query)).toEqual(expected)
  })

  test('pairs split at "&" and "=", values decoded', () => {
    // Text before "?" is ignored, and a name without "=" is kept with an empty value.
    expect(linkPairs('a?x=1&y=%E4%B8%AD&z')).toEqual({ x: '1', y: '中', z: '' })
  })

  test('a code needs a waiting countdown, a mobile number and the tick; the login needs the tick too', () => {
    // The arguments stand for the tick, the number's validity and a free countdown, in that order.
    // Each refusal here has exactly one of them false, so the order of precedence between refusals
    // is not fixed by this test.
    expect(codeRefusal(true, true, false)).toBe('验证码已发送，请勿频繁获取')
    expect(codeRefusal(false, true, true)).toBe('请输入正确的手机号')
    expect(codeRefusal(true, false, true)).toBe('请勾选用户协议')
    expect(codeRefusal(true, true, true)).toBeNull()
    // An empty text is still a refusal, only one without a message; null alone means the login may
    // go ahead. Callers have to compare with null, since '' is falsy as well.
    expect(loginRefusal('', '123456', true)).toBe('')
    expect(loginRefusal('13800138001', '123456', false)).toBe('请勾选用户协议')
    expect(loginRefusal('13800138001', '123456', true)).toBeNull()
  })
})

describe('feedback', () => {
  test('ready with a type and a text; the files go joined, or as empty text', () => {
    expect(feedbackReady({ feedType: null, content: 'x', phone: '' })).toBe(false)
    // A text of blanks counts as no text, even with a type chosen.
    expect(feedbackReady({ feedType: 1, content: '  ', phone: '' })).toBe(false)
    const form = { feedType: 2, content: '卡顿', phone: '13800138001' }
    expect(feedbackPayload(form, [])).toMatchObject({ imgVideoUrl: '', feedType: 2 })
    expect(feedbackPayload(form, ['/files/a.png', '/files/b.mp4']).imgVideoUrl).toBe(
      '/files/a.png,/files/b.mp4',
    )
  })
})

describe('the profile', () => {
  // Id 3 sits at index 1 in both lists and names a different entry in each, so a lookup by
  // position or in the wrong list would show.
  const professions = [
    { id: 1, name: '车商' },
    { id: 3, name: '个体司机' },
  ]
  const types = [
    { id: 2, name: '载货车' },
    { id: 3, name: '自卸车' },
  ]

  test('stored labels mark their entries; a type held as text matches the number', () => {
    expect(storedProfession(professions, '3')?.name).toBe('个体司机')
    expect(storedProfession(professions, '')).toBeNull()
    expect(storedVehicleType(types, '3')?.name).toBe('自卸车')
    expect(storedVehicleType(types, '')).toBeNull()
    expect(storedVehicleType(types, null)).toBeNull()
  })

  test('the nickname starts from the label, else the account; a save without a city sends empty text', () => {
    // The label's nickName wins over the account's nickname, which serves only when no label is
    // stored.
    expect(initialName({ nickname: '王', basicInfo: { nickName: '老王' } as never })).toBe('老王')
    expect(initialName({ nickname: '王' })).toBe('王')
    const choice = {
      name: '老王',
      regionId: '',
      avatar: '/files/a.png',
      profession: professions[0],
      vehicleType: null,
    }
    expect(updatePayload(choice)).toEqual({ address: '', name: '老王', avatar: '/files/a.png' })
    // The two ids travel in different types: the profession as the number 1, the vehicle type as
    // the text '3' in the next check, or null when none is chosen.
    expect(labelPayload(choice)).toEqual({ profession: 1, vehicleType: null, nickName: '老王', city: '' })
    expect(labelPayload({ ...choice, vehicleType: types[1], regionId: '510100' })).toMatchObject({
      vehicleType: '3',
      city: '510100',
    })
  })
})

describe('help documents', () => {
  const docs = [
    { id: 1, title: 'a', content: '' },
    { id: 3, title: 'c', content: '' },
  ]
  test('the id arrives as text and matches a numeric id', () => {
    expect(documentOf(docs, '3')?.title).toBe('c')
    expect(documentOf(docs, '9')).toBeUndefined()
    expect(documentOf(docs, '')).toBeUndefined()
  })
  test('opened from the help centre only when it lies right below', () => {
    // The last entry of the page stack is the help document itself, so the one before it decides.
    // With a single entry there is nothing below, and the answer is false.
    expect(openedFromHelpCentre([{ route: 'pages/user/help' }, { route: 'pages/user/helpContent' }])).toBe(
      true,
    )
    expect(
      openedFromHelpCentre([{ route: 'pages/login/invitation' }, { route: 'pages/user/helpContent' }]),
    ).toBe(false)
    expect(openedFromHelpCentre([{ route: 'pages/user/helpContent' }])).toBe(false)
  })
})

describe('the WeChat binding', () => {
  // The second to fourth rows each break one condition of the first: the platform, a non-empty
  // openid, the provider. An account without a list counts as unbound.
  test.each([
    [[{ provider: 'wechat', platform: 'app', openid: 'o1' }], true],
    [[{ provider: 'wechat', platform: 'mp', openid: 'o1' }], false],
    [[{ provider: 'wechat', platform: 'app', openid: '' }], false],
    [[{ provider: 'qq', platform: 'app', openid: 'o1' }], false],
    [undefined, false],
  ])('%j bound: %s', (list, bound) => {
    expect(isWechatBound(list)).toBe(bound)
  })

  test('a cancel, another failure and a device without WeChat each say so', () => {
    // Code -100 is the user's own cancel, and -2 stands here for the other failures. The third
    // case carries no code from the login; it is the shell's error for a missing capability.
    expect(authorisationFailure({ code: -100 })).toBe('用户取消绑定')
    expect(authorisationFailure({ code: -2 })).toBe('绑定失败')
    expect(authorisationFailure(new UnavailableError('oauthLogin'))).toBe(
      '当前设备不支持微信授权，请在Trelvan App中绑定',
    )
  })
})

describe('adverts and certified vehicles', () => {
  // The remark lists button texts separated by "|". Splitting an empty text yields one empty
  // piece, so '' needs care to give no button instead of a blank one.
  test.each([
    ['服务商按钮|认证车商', ['申请成为服务商', '认证车商']],
    ['认证车商', ['认证车商']],
    ['', []],
    [undefined, []],
  ])('remark %j', (remark, texts) => {
    expect(bannerButtons(remark).map((b) => b.text)).toEqual(texts)
  })

  test('a vehicle without a second page shows empty rows', () => {
    const vehicle = { id: 1, vehicleLicenceOcrInfo: { result: { plate_no: '川A·1', vin: 'V' } } }
    // The recognised fields lie under `result`. A field that was not recognised, such as owner,
    // comes back as empty text, so the page can print it without a check.
    expect(licenceFirstPage(vehicle)).toMatchObject({ plate_no: '川A·1', vin: 'V', owner: '' })
    expect(licenceSecondPage(vehicle)).toEqual({ fileNumber: '', inspectionRecord: '' })
  })
})
