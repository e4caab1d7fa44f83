/*
 * Table-driven checks of the rules behind the account tab and the favourites list; no page is
 * mounted and no reply is stubbed. User records come from one small builder, and the favourite
 * rows overlay a few fields on an entry, so a row shows just what decides its result. The clock is
 * passed in as a fixed number, which keeps the expiry cases independent of the day the tests run.
 */
import { describe, expect, test } from 'vitest'
import { isServiceProvider } from '@/usedcar/types/user'
import {
  accountHint,
  accountTarget,
  counterGate,
  displayName,
  headerOpacity,
  toolsFor,
} from '@/pages/index/components/me-rules'
import {
  favouriteFacts,
  favouriteTitle,
  isInvalidFavourite,
  prepareFavourite,
  removeQuestion,
} from '@/usedcar/vehicle/favourites'
import type { CollectionItem, UserInfo } from '@/usedcar/types'

const ORDINARY = ['我的认证', '我的合同', '联系客服', '反馈建议', '帮助中心']
/**
 * The grid is compared with toEqual, so order counts. 我的客户 sits at index 2 and pushes the hotline
 * from third place to fourth.
 */
const PROVIDER = ['我的认证', '我的合同', '我的客户', '联系客服', '反馈建议', '帮助中心']

/**
 * basicInfo is written after the spread, so the second argument wins over a basicInfo inside
 * fields, even when it is undefined.
 */
function userWith(fields: Partial<UserInfo> = {}, basicInfo?: UserInfo['basicInfo']): UserInfo {
  return { nickname: '', avatar: '', phoneNumber: '', ...fields, basicInfo }
}

describe('tool grid by user type', () => {
  // The guest row carries userType 4 on purpose: the same type that gives a logged-in user the
  // provider grid must give a guest the ordinary one.
  test.each([
    ['guest', false, { userType: 4 }, ORDINARY],
    ['logged in without basic info', true, undefined, ORDINARY],
    ['ordinary user', true, { userType: 0 }, ORDINARY],
    ['dealer', true, { userType: 5 }, ORDINARY],
    ['service provider', true, { userType: 4 }, PROVIDER],
  ] as const)('%s', (_name, isLogin, basicInfo, labels) => {
    const tools = toolsFor(isServiceProvider(isLogin, basicInfo))
    expect(tools.map((t) => t.label)).toEqual(labels)
    // Every tool but the hotline opens a page by path.
    for (const tool of tools) expect(tool.call ? tool.label : tool.path).toMatch(/^(联系客服|\/pages\/)/)
  })

  test('the provider grid opens the customer book and dials from fourth place', () => {
    const tools = toolsFor(true)
    expect(tools[2].path).toBe('/pages/user/customer/index')
    expect(tools[3]).toMatchObject({ label: '联系客服', call: true })
  })
})

describe('header opacity', () => {
  // The fade is not a share of the bar: 30 px gives 0.3, not 30/88 = 0.34. Up to and including 88
  // px the rows fit scrollTop / 100, and at 89 px, past the bar, the value jumps to 1.
  test.each([
    [0, 0],
    [30, 0.3],
    [88, 0.88],
    [89, 1],
    [600, 1],
    // A bounce above the top and a missing value stay transparent.
    [-40, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('scrolled %s px with an 88 px bar -> %s', (scrollTop, expected) => {
    expect(headerOpacity(scrollTop, 88)).toBeCloseTo(expected)
  })

  test('a tall bar never lets the fade pass 1', () => {
    // At 150 px the scroll is still inside the 200 px bar, where dividing by 100 would give 1.5,
    // so the result has to be capped.
    expect(headerOpacity(150, 200)).toBe(1)
  })
})

describe('account card and counters', () => {
  // The two flags live in different places: isPaymentPassword on the record itself, isIdCardAuth
  // in basicInfo. This user has a pay password, so only the missing identity check can lead to the
  // verify step.
  const unverified = userWith({ isPaymentPassword: true }, { isIdCardAuth: false })
  const noPassword = userWith({ isPaymentPassword: false }, { isIdCardAuth: true })
  const ready = userWith({ isPaymentPassword: true }, { isIdCardAuth: true })

  // The guest row uses the fully set up user, so only the login flag can empty the hint. A missing
  // pay password changes the hint but still lets the counters open.
  test.each([
    ['guest', false, ready, '', 'login'],
    ['not verified', true, unverified, '去开通', 'verify'],
    ['verified, no pay password', true, noPassword, '设置支付密码', 'open'],
    ['verified with pay password', true, ready, '查看', 'open'],
  ] as const)('%s', (_name, isLogin, info, hint, gate) => {
    expect(accountHint(isLogin, info)).toBe(hint)
    expect(counterGate(isLogin, info)).toBe(gate)
  })

  test.each([
    [unverified, '/pages/user/certification/realName?bank=1'],
    [noPassword, '/pages/user/info/payPassword'],
    [ready, '/pages/union/account'],
  ])('the card opens %#', (info, path) => {
    expect(accountTarget(info)).toBe(path)
  })
})

// nickName in basicInfo comes before nickname on the record, and an empty one falls through to it.
// A guest gets an empty name even when both are filled.
test.each([
  [false, userWith({ nickname: 'n' }, { nickName: 'b' }), ''],
  [true, userWith({ nickname: 'n' }, { nickName: 'b' }), 'b'],
  [true, userWith({ nickname: 'n' }, { nickName: '' }), 'n'],
  [true, userWith({ nickname: '' }), ''],
])('name shown (logged in %s) %#', (isLogin, info, name) => {
  expect(displayName(isLogin, info)).toBe(name)
})

describe('favourites', () => {
  // A date-time without an offset is read as local time, so this is noon in whatever zone the
  // tests run.
  const NOW = new Date('2026-03-01T12:00:00').getTime()
  const running = {
    goods: 7,
    name: '解放J6P',
    timer: '01:02:03',
    roundInfo: { id: 1, type: 1, invalidTime: '2026-03-02 12:00:00', forceEndTime: '' },
    confirmPriceTime: '',
  }

  test.each([
    ['a running round', {}, false],
    ['no countdown text', { timer: '' }, true],
    ['no round', { roundInfo: null }, true],
    ['a round without type', { roundInfo: { ...running.roundInfo, type: 0 } }, true],
    [
      'a round that lapsed',
      { roundInfo: { ...running.roundInfo, invalidTime: '2026-03-01 11:59:59' } },
      true,
    ],
    [
      'a round ended early',
      { roundInfo: { ...running.roundInfo, forceEndTime: '2026-03-01 10:00:00' } },
      true,
    ],
    ['an agreed price', { confirmPriceTime: '2026-03-01 09:00:00' }, true],
  ])('%s -> invalid %s', (_name, change, invalid) => {
    // The spread is shallow, so rows that alter the round spread running.roundInfo again;
    // otherwise id and type would vanish and the entry could be invalid for another reason than
    // the one named.
    expect(isInvalidFavourite({ ...running, ...change } as CollectionItem, NOW)).toBe(invalid)
    // The confirmation names what the button says.
    expect(removeQuestion(invalid)).toBe(invalid ? '确定删除当前车源？' : '确定取消收藏当前车源？')
  })

  test('prepared entries are unticked and keep only a countdown text', () => {
    expect(prepareFavourite({ ...running, selected: true } as CollectionItem)).toMatchObject({
      selected: false,
      timer: '01:02:03',
    })
    // A missing countdown becomes an empty text, which the table above counts as invalid.
    expect(prepareFavourite({ goods: 1, name: 'x', timer: undefined }).timer).toBe('')
  })

  test.each([
    [{ parkingArea: { provinceName: '广东' }, carDetail: { id: 1, name: '解放J6P' } }, '[广东]解放J6P'],
    [{ parkingArea: {}, carDetail: { id: 1, name: '解放J6P' } }, '解放J6P'],
    [{ carDetail: { id: 1, name: '解放J6P' } }, '解放J6P'],
  ])('title %#', (fields, title) => {
    expect(favouriteTitle({ goods: 1, name: '', ...fields } as CollectionItem)).toBe(title)
  })

  // Mileage is shown in units of 10,000 km with one decimal: 286000 gives 28.6 and 10000 gives
  // 1.0, while 0 stays a bare 0. A missing date or emission standard drops its item instead of
  // leaving a blank one.
  test.each([
    [
      'from the vehicle record',
      { carDetail: { id: 1, name: 'x', registrationDate: '2019-05-01', mileage: 286000 }, pfbz: '国六' },
      ['2019年', '28.6万公里', '国六'],
    ],
    ['from the entry itself', { registrationDate: '2020-01-01', mileage: 10000 }, ['2020年', '1.0万公里']],
    ['no date, no emission standard', { mileage: 0 }, ['0万公里']],
  ])('attributes %s', (_name, fields, facts) => {
    expect(favouriteFacts({ goods: 1, name: '', ...fields } as CollectionItem)).toEqual(facts)
  })
})
