/*
 * Tests the user store: session token, user record, certification data, logout and the real-name
 * checks. Storage key "token" decides whether a new store starts logged in, so tests write it
 * before they create the store. getInfo merges three parallel queries into userInfo, and
 * updateUserData throttles it; setToken and resetUserData clear storage to different depths. Much
 * of the file guards timing, such as replies landing after a logout, and privacy, since identity
 * data may live in memory but not in storage. The API is mocked with replies set per test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { testShell } from '../../support/test-shell-helpers'
import { createApiDouble, deferred, flush } from './api-double'

/**
 * Shared by the hoisted mock factory and the tests; beforeEach fills it in place, so the store's
 * reference stays valid.
 */
const api = vi.hoisted(() => ({}) as ReturnType<typeof createApiDouble>)
vi.mock('@/usedcar/api', () => ({ $api: api }))

import { useUserStore } from '@/usedcar/store/modules/user'
import { persistPlugin } from '@/usedcar/store/persist'
import * as handover from '@/usedcar/handover'
import { unwrap } from '@/usedcar/request/reply'
import { okAnswer as ok, refusedAnswer as refused } from '../../support/replies'

/**
 * What ending a session through setToken('') removes. The tests compare the remaining keys
 * exactly, so a key added to the store's clean-up belongs here as well.
 */
const SESSION_KEYS = [
  'skipPreference',
  'token',
  'walletDetail',
  'detectionPhotoLists',
  'basicPhotoLists',
  'helpContent',
  'collectionList',
  'listSelectBrand',
  'listScreenDataIndex',
  'userCarList',
]
/**
 * These survive setToken('') but not resetUserData, which makes them the marker for telling the
 * two apart.
 */
const KEPT_BY_SET_TOKEN = ['imToken', 'addCarCustomer', 'addCarParking']

const user = { id: 7, nickname: '王建国', avatar: 'a.png', phoneNumber: '13800138001', platformId: 'P7' }
const basic = { userType: 0, isIdCardAuth: true, profession: '1' }

/** A Pinia with the persistence plugin (plugins apply once Pinia is installed in an app). */
function withPersistence() {
  const pinia = createPinia().use(persistPlugin)
  createApp({}).use(pinia)
  // Makes stores created outside a component use this Pinia. Each call starts with new stores over
  // the same storage, which is how the tests imitate a restart.
  setActivePinia(pinia)
}

function loggedIn(token = 'tok-1') {
  // Must precede the store's creation, as the login state is read from storage at that moment.
  testShell().storageData.set('token', token)
  return useUserStore()
}

/**
 * Scripts a successful user record and basic info; the certification reply can be replaced, and by
 * default it holds nothing.
 */
function scriptUserQueries(auth: unknown = ok({})) {
  api.user.getInfo.mockResolvedValue(ok(user))
  api.user.getUserInfo.mockResolvedValue(ok(basic))
  api.user.getAuthInfo.mockResolvedValue(auth)
}

beforeEach(() => {
  Object.assign(api, createApiDouble())
  // A new token starts this query without being asked, so it needs a reply even in tests that
  // ignore it.
  api.banner.getUserReceiveBid.mockResolvedValue(ok(null))
  api.user.logout.mockResolvedValue(ok(null))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('start', () => {
  test('login state and token come from storage "token"', () => {
    const store = loggedIn('abc')
    expect([store.isLogin, store.token]).toEqual([true, 'abc'])
  })

  test('a first start is logged out with an empty user record', () => {
    const store = useUserStore()
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({ avatar: '', nickname: '', phoneNumber: '' })
  })

  test('only the user record is persisted, the token stays under "token" alone', () => {
    withPersistence()
    const store = loggedIn('secret-token')
    // Assigns a copy, so the store cannot alter the shared fixture. The save is expected at once,
    // with no wait before storage is read.
    store.userInfo = { ...user }
    const saved = testShell().storageData.get('user-store')
    expect(saved).toEqual({ userInfo: user })
    expect(JSON.stringify(saved)).not.toContain('secret-token')

    // a restart restores the record; the flags start afresh
    withPersistence()
    // A second store over the same storage: the record comes from 'user-store', the login from the
    // separate 'token' key.
    const again = useUserStore()
    expect(again.userInfo).toEqual(user)
    expect(again.isLogin).toBe(true)
  })

  test('identity data stays in memory: the stored record has no name, ID or licence number', async () => {
    withPersistence()
    // The fixture's nickname equals the real name, and nicknames are persisted. A different one is
    // needed here, or the search for the real name below would find the nickname.
    api.user.getInfo.mockResolvedValue(ok({ ...user, nickname: '老王', name: '王建国' }))
    api.user.getUserInfo.mockResolvedValue(ok(basic))
    api.user.getAuthInfo.mockResolvedValue(
      ok({
        frontOcrInfo: { name: '王建国', number: '110105198503074511' },
        backOcrInfo: { issue: '公安局' },
        driverLicenseOcrInfo: { page_a: { name: '王建国', id: '110105198503074511', address: '北京' } },
        carDealerCertification: { legalPerson: '王建国', creditCode: '91510107MA6CGH2L5X' },
      }),
    )
    const store = loggedIn()
    await store.getInfo()
    // In memory the record is complete, including name and licence number.
    expect(store.userInfo).toMatchObject({
      name: '王建国',
      isAuthentication: true,
      authenticationName: '王建国',
      authenticationNumber: '110105198503074511',
      certificatesInfo: { number: '110105198503074511' },
    })
    const saved = JSON.stringify(testShell().storageData.get('user-store'))
    // Shows that the record was saved after the queries finished; without this the missing secrets
    // could simply mean that nothing had been written.
    expect(saved).toContain('"isAuthentication":true')
    for (const secret of ['110105198503074511', '王建国', '91510107MA6CGH2L5X', '北京']) {
      expect(saved).not.toContain(secret)
    }
  })

  test('a record an earlier version stored with identity data is cleaned at start', () => {
    // Has to be in storage before the store starts, because the clean-up happens while the record
    // is restored.
    testShell().storageData.set('user-store', {
      userInfo: { ...user, name: '王建国', authenticationName: '王建国', authenticationNumber: '1101' },
    })
    testShell().storageData.set('userCarList', [{ id: 1 }])
    withPersistence()
    const store = useUserStore()
    expect(store.userInfo).toEqual(user)
    // Cleaning the restored state is not enough: the stored record is rewritten too, and the old
    // vehicle list is removed.
    expect(testShell().storageData.get('user-store')).toEqual({ userInfo: user })
    expect(testShell().storageData.has('userCarList')).toBe(false)
  })
})

describe('setToken', () => {
  test('empty text ends the session and removes exactly the ten session keys', () => {
    const storage = testShell().storageData
    // 'agreeX' belongs to neither list and checks that unrelated keys are left alone.
    for (const key of [...SESSION_KEYS, ...KEPT_BY_SET_TOKEN, 'agreeX']) storage.set(key, 'v')
    const store = loggedIn()
    store.$patch({
      dayCoupons: true,
      dayCouponsCount: 3,
      preference: true,
      preferenceStop: true,
      userInfo: { ...user },
    })

    // The return value is the resulting login state, not whether the call worked.
    expect(store.setToken('')).toBe(false)

    // Compares the full set of remaining keys, so removing one too many fails just as one too few
    // does.
    expect([...storage.keys()].sort()).toEqual([...KEPT_BY_SET_TOKEN, 'agreeX'].sort())
    expect(store.$state).toMatchObject({
      isLogin: false,
      token: '',
      dayCouponsCount: 0,
      preference: false,
      preferenceStop: false,
    })
    // left as they are
    expect(store.dayCoupons).toBe(true)
    // Ending the session this way keeps the user record; emptying it is left to resetUserData.
    expect(store.userInfo).toEqual(user)
  })

  test('a new token logs in, is stored and asks for the daily coupons once', async () => {
    const store = useUserStore()
    expect(store.setToken('tok-2')).toBe(true)
    expect(testShell().storageData.get('token')).toBe('tok-2')
    // setToken answers synchronously and does not wait for the coupon query, so the test gives it
    // time to go out.
    await flush()
    expect(api.banner.getUserReceiveBid).toHaveBeenCalledTimes(1)
  })

  test('the token already held changes nothing and starts no query', async () => {
    const store = loggedIn('tok-1')
    // Makes a rewrite visible: had setToken stored the same token again, the key would be back.
    testShell().storageData.delete('token')
    expect(store.setToken('tok-1')).toBe(true)
    await flush()
    expect(testShell().storageData.has('token')).toBe(false)
    expect(api.banner.getUserReceiveBid).not.toHaveBeenCalled()
  })
})

test('resetUserData also removes the publishing presets and the chat token', () => {
  const storage = testShell().storageData
  for (const key of [...SESSION_KEYS, ...KEPT_BY_SET_TOKEN]) storage.set(key, 'v')
  const store = loggedIn()
  store.userInfo = { ...user }
  store.resetUserData()
  // Every key set above is in one of the two lists, so an empty storage proves that both were
  // cleared.
  expect(storage.size).toBe(0)
  expect(store.isLogin).toBe(false)
  expect(store.userInfo).toEqual({ avatar: '', nickname: '', phoneNumber: '' })
})

describe('getInfo', () => {
  const licence = {
    page_a: { name: '张三', address: '深圳', type: 'A2', valid_date: '2030', id: '4403', issue_by: '交警' },
  }
  // Each row gives a certification reply and the fields it must produce. The identity flag needs
  // both card sides, though the back may be an empty object; the licence sets its own flag and is
  // mapped to new names, type 'A2' becoming models 'A2'; an empty vehicle list counts as no
  // vehicle.
  test.each([
    [
      'no certification',
      {},
      { isAuthentication: false, isCarOwnerCertification: false, isCarCertification: false },
    ],
    [
      'both identity-card sides',
      { frontOcrInfo: { name: '王建国', number: '1101' }, backOcrInfo: {} },
      { isAuthentication: true, authenticationName: '王建国', authenticationNumber: '1101' },
    ],
    [
      'only the front side',
      { frontOcrInfo: { name: '王建国', number: '1101' } },
      { isAuthentication: false },
    ],
    [
      'a driving licence',
      { driverLicenseOcrInfo: licence },
      {
        isCarOwnerCertification: true,
        certificatesInfo: {
          name: '张三',
          address: '深圳',
          models: 'A2',
          validity: '2030',
          number: '4403',
          by: '交警',
        },
      },
    ],
    [
      'a dealer',
      { carDealerStatus: 3, carDealerCertification: { companyName: 'X' } },
      { carDealerStatus: 3, carDealerCertification: { companyName: 'X' } },
    ],
    ['certified vehicles', { carVehicleBindDtoList: [{ id: 1 }] }, { isCarCertification: true }],
    ['an empty vehicle list', { carVehicleBindDtoList: [] }, { isCarCertification: false }],
  ])('%s', async (_name, auth, expected) => {
    scriptUserQueries(ok(auth))
    const store = loggedIn()
    const record = await store.getInfo()
    expect(record).toMatchObject({ ...user, basicInfo: basic, ...expected })
    // The caller gets the same content that the store now holds.
    expect(store.userInfo).toEqual(record)
  })

  test('a refused certification query leaves the three flags false and adds nothing', async () => {
    scriptUserQueries(refused('登录超时', 401))
    const store = loggedIn()
    const record = await store.getInfo()
    // An exact comparison, unlike the table above, so any extra certification field would fail.
    // The refusal does not spoil the other two replies.
    expect(record).toEqual({
      ...user,
      basicInfo: basic,
      isAuthentication: false,
      isCarOwnerCertification: false,
      isCarCertification: false,
    })
  })

  test('the three queries are in flight together', async () => {
    const info = deferred()
    // Holds back the first reply. If the queries ran one after another, the call counts would be
    // 1, 0, 0.
    api.user.getInfo.mockReturnValue(info.promise)
    api.user.getUserInfo.mockResolvedValue(ok(basic))
    api.user.getAuthInfo.mockResolvedValue(ok({}))
    const store = loggedIn()
    const pending = store.getInfo()
    await flush()
    expect(
      [api.user.getInfo, api.user.getUserInfo, api.user.getAuthInfo].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1])
    // Lets the refresh finish before the test ends, so it cannot run on into the next one.
    info.resolve(ok(user))
    await pending
  })

  test('certified vehicles are kept in memory only, and an empty list replaces the old one', async () => {
    const vehicle = { id: 1, vehicleLicenceOcrInfo: { result: { owner: '王建国' } } }
    scriptUserQueries(ok({ carVehicleBindDtoList: [vehicle] }))
    const store = loggedIn()
    await store.getInfo()
    expect(store.userCarList).toEqual([vehicle])
    // The list is also handed over outside the store, and both places must agree while storage
    // stays without it.
    expect(handover.userCarList.peek()).toEqual([vehicle])
    expect(testShell().storageData.has('userCarList')).toBe(false)
    // The next reply has no vehicles. Skipping empty lists would leave the old vehicle and its
    // owner's name in memory.
    scriptUserQueries(ok({ carVehicleBindDtoList: [] }))
    await store.getInfo()
    expect(store.userCarList).toEqual([])
    expect(handover.userCarList.peek()).toEqual([])
  })

  test.each([
    ['the user record', 'getInfo'],
    ['the basic info', 'getUserInfo'],
  ] as const)('a failed %s leaves userInfo unchanged', async (_name, op) => {
    scriptUserQueries()
    // Breaks one of the two required replies. Unlike a refused certification query, this makes the
    // whole refresh give up and answer undefined.
    api.user[op].mockResolvedValue(unwrap(false))
    const store = loggedIn()
    store.userInfo = { ...user, nickname: 'before' }
    expect(await store.getInfo()).toBeUndefined()
    expect(store.userInfo.nickname).toBe('before')
  })

  // Null or empty text both mean that no profession was given, and then the survey is due; a
  // stored skip turns it off, as does a profession of '1'.
  test.each([
    [null, false, true],
    ['', false, true],
    ['1', false, false],
    [null, true, false],
  ])('profession %j, survey skipped %s: preference %s', async (profession, skipped, preference) => {
    api.user.getInfo.mockResolvedValue(ok(user))
    api.user.getUserInfo.mockResolvedValue(ok({ ...basic, profession }))
    api.user.getAuthInfo.mockResolvedValue(ok({}))
    if (skipped) testShell().storageData.set('skipPreference', true)
    const store = loggedIn()
    await store.getInfo()
    expect(store.preference).toBe(preference)
  })

  test('replies that arrive after a logout do not bring the old user back', async () => {
    const info = deferred()
    api.user.getInfo.mockReturnValue(info.promise)
    api.user.getUserInfo.mockResolvedValue(ok(basic))
    api.user.getAuthInfo.mockResolvedValue(ok({}))
    const store = loggedIn()
    const pending = store.getInfo()
    // The local logout completes while the user record is still outstanding.
    await store.logout(true)
    info.resolve(ok(user))
    // The late reply belongs to an ended session: it must be dropped, and the emptied record must
    // stay empty.
    expect(await pending).toBeUndefined()
    expect(store.userInfo).toEqual({ avatar: '', nickname: '', phoneNumber: '' })
  })
})

describe('updateUserData', () => {
  test('logged out: resets and asks nothing', async () => {
    // Only the full reset removes this key, so its absence afterwards shows that resetUserData ran
    // and not just setToken('').
    testShell().storageData.set('addCarParking', '{}')
    const store = useUserStore()
    expect(await store.updateUserData()).toBeUndefined()
    expect(api.user.getInfo).not.toHaveBeenCalled()
    expect(testShell().storageData.has('addCarParking')).toBe(false)
  })

  test('at most one refresh per 2000 ms, counted from the start of the last completed one', async () => {
    // Fakes Date alone. Real timers and promises keep working, so the awaits below need no manual
    // clock steps.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(10_000)
      scriptUserQueries()
      const store = loggedIn()
      expect(await store.updateUserData()).toMatchObject(user)
      // 1999 ms after the first start, so the call is skipped and answers undefined; at 12_000
      // exactly 2000 ms have passed and the next one goes through.
      vi.setSystemTime(11_999)
      expect(await store.updateUserData()).toBeUndefined()
      expect(api.user.getInfo).toHaveBeenCalledTimes(1)
      vi.setSystemTime(12_000)
      expect(await store.updateUserData()).toMatchObject(user)
      expect(api.user.getInfo).toHaveBeenCalledTimes(2)
    } finally {
      // In finally, so a failed expectation cannot leave a frozen date behind.
      vi.useRealTimers()
    }
  })

  test('two calls that start before the first refresh completes both refresh', async () => {
    scriptUserQueries()
    const store = loggedIn()
    // The throttle takes effect when a refresh completes. Neither call sees a completed one, so
    // both send their queries.
    await Promise.all([store.updateUserData(), store.updateUserData()])
    expect(api.user.getInfo).toHaveBeenCalledTimes(2)
  })
})

describe('logout', () => {
  test('a server logout ends the session and reports the server accepted it', async () => {
    const store = loggedIn()
    expect(await store.logout()).toBe(true)
    expect(api.user.logout).toHaveBeenCalledTimes(1)
    // lastLogoutServerOk has three values: true when the server accepted, false when it refused or
    // could not be reached, null when it was not asked.
    expect([store.isLogin, store.lastLogoutServerOk]).toEqual([false, true])
  })

  test.each([
    ['refused', refused('登录已过期', -1)],
    ['failed transfer', unwrap(false)],
  ])(
    'a %s server logout still ends the local session and says the server did not accept it',
    async (_name, reply) => {
      api.user.logout.mockResolvedValue(reply)
      testShell().storageData.set('imToken', 'chat')
      const store = loggedIn()
      // True tells the caller that the local session is over, whatever the server said.
      expect(await store.logout()).toBe(true)
      expect([store.isLogin, store.lastLogoutServerOk]).toEqual([false, false])
      expect(testShell().storageData.has('token')).toBe(false)
      // The chat token goes as well, so logout clears more than setToken('') does.
      expect(testShell().storageData.has('imToken')).toBe(false)
    },
  )

  test('only one server logout at a time; a call meanwhile sends nothing and answers at once', async () => {
    const reply = deferred()
    // Withholds the reply, so the first logout stays open. Were the second call to wait for it,
    // the await below would hang.
    api.user.logout.mockReturnValue(reply.promise)
    const store = loggedIn()
    const first = store.logout()
    await flush()
    expect(await store.logout()).toBe(false) // still logged in while the first waits
    expect(api.user.logout).toHaveBeenCalledTimes(1)
    // A refusal must also release the guard, or the later logout would send nothing and the count
    // would stay at 1.
    reply.resolve(refused('登录已过期', -1))
    expect(await first).toBe(true)
    // the next logout is a fresh one
    await store.logout()
    expect(api.user.logout).toHaveBeenCalledTimes(2)
  })

  test('local only: no server call', async () => {
    const store = loggedIn()
    expect(await store.logout(true)).toBe(true)
    expect(api.user.logout).not.toHaveBeenCalled()
    expect(store.lastLogoutServerOk).toBeNull()
  })
})

describe('real-name gates', () => {
  // A gate that stops the user leaves its promise pending and does not reject, so awaiting it
  // would hang. This reports whether it resolved within one flush.
  const settled = async (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    await flush()
    return done
  }

  // A guest passes this gate silently; the toast is meant for logged-in users without
  // certification. Missing basic info counts as uncertified.
  test.each([
    ['a guest passes', false, undefined, true],
    ['a certified user passes', true, { isIdCardAuth: 1 }, true],
    ['an uncertified user is stopped', true, { isIdCardAuth: 0 }, false],
    ['a user without basic info is stopped', true, undefined, false],
  ])('isAuthentication: %s', async (_name, login, basicInfo, passes) => {
    const store = login ? loggedIn() : useUserStore()
    store.userInfo = { ...user, basicInfo }
    expect(await settled(store.isAuthentication())).toBe(passes)
    expect(testShell().toasts.map((t) => t.title)).toEqual(passes ? [] : ['请实名认证后操作'])
  })

  // The synchronous check treats guests the other way round: false plus the toast, even where the
  // record claims certification.
  test.each([
    ['a guest', false, { isIdCardAuth: true }, false],
    ['a certified user', true, { isIdCardAuth: true }, true],
    ['an uncertified user', true, { isIdCardAuth: false }, false],
  ])('isAuthenticationFlag: %s', (_name, login, basicInfo, expected) => {
    const store = login ? loggedIn() : useUserStore()
    store.userInfo = { ...user, basicInfo }
    expect(store.isAuthenticationFlag()).toBe(expected)
    expect(testShell().toasts.map((t) => t.title)).toEqual(expected ? [] : ['请实名认证后操作'])
  })
})

describe('getUserReceiveBid', () => {
  // Only a count sent as text is accepted: '3' gives the number 3 and keeps the coupons on. Other
  // replies, the numeric 3 included, switch them off and leave the old count.
  test.each([
    ['a count as text', ok('3'), true, 3],
    ['a numeric count', ok(3), false, 5],
    ['code 0 without data', ok(null), false, 5],
    ['a text that is no number', ok('很多'), false, 5],
    ['a refusal', refused('登录超时', 401), false, 5],
    ['a failed transfer', false, false, 5],
  ])('%s', async (_name, reply, dayCoupons, count) => {
    api.banner.getUserReceiveBid.mockResolvedValue(reply)
    const store = loggedIn()
    // Starting from true and 5 makes both effects visible: the flag must drop, while the count
    // must not be reset to 0.
    store.$patch({ dayCoupons: true, dayCouponsCount: 5 })
    await store.getUserReceiveBid()
    expect([store.dayCoupons, store.dayCouponsCount]).toEqual([dayCoupons, count])
  })
})
