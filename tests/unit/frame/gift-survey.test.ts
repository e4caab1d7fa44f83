// The daily bid-coupon gift and the preference survey, driven by the user store's flags.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import UcUserGift from '@/usedcar/components/uc-user-gift/uc-user-gift.vue'
import UcUserPreferences from '@/usedcar/components/uc-user-preferences/uc-user-preferences.vue'
import { useUserStore } from '@/usedcar/store/modules/user'
import { testShell } from '../../support/test-shell-helpers'

/**
 * Set by beforeEach in the first group and inside the tests of the second, where the survey must
 * be mounted after the store flags are set. The cleanup therefore allows for a test that fails
 * before mounting.
 */
let wrapper: VueWrapper<any>

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('uc-user-gift', () => {
  beforeEach(() => {
    wrapper = mount(UcUserGift)
  })

  // A null count means that no gift may appear. The last row carries a usable '2' beside code 401,
  // which shows that the code is checked before the data.
  test.each([
    ['a count as text', { code: 0, msg: '', data: '2' }, '2'],
    ['already received today (no text)', { code: 0, msg: '今日已领取', data: null }, null],
    ['a refusal', { code: 401, msg: '登录超时', data: '2' }, null],
  ])('a coupon reply with %s', async (_name, reply, count) => {
    testShell().http.respond('getUserReceiveBid', reply)
    // The request goes through the store while the component is already mounted, so the gift has
    // to appear by reacting to the store's flags.
    await useUserStore().getUserReceiveBid()
    await settle()
    const gift = wrapper.find('[data-test="user-gift"]')
    expect(gift.exists()).toBe(count !== null)
    if (count !== null) expect(gift.find('.uc-gift__count').text()).toBe(count)
  })

  test('"去出价" opens the vehicles tab and closes the gift', async () => {
    // With Date alone faked the clock stands at a fixed instant, while timeouts and promises run
    // on, so settle() still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2031, 0, 1))
    const user = useUserStore()
    user.dayCoupons = true
    user.dayCouponsCount = 2
    await settle()
    await wrapper.find('.uc-gift__go').trigger('click')
    await settle()
    expect(testShell().navigation).toEqual([{ type: 'switchTab', url: '/pages/index/car' }])
    expect(user.dayCoupons).toBe(false)
    expect(wrapper.find('[data-test="user-gift"]').exists()).toBe(false)
  })

  test('the close mark closes it and clears the flag', async () => {
    const user = useUserStore()
    user.dayCoupons = true
    await settle()
    // Same result for the flag as "去出价", but this way out must not navigate.
    await wrapper.find('[data-test="gift-close"]').trigger('click')
    expect(user.dayCoupons).toBe(false)
    expect(testShell().navigation).toEqual([])
  })
})

describe('uc-user-preferences', () => {
  const PROFESSIONS = [
    { id: 1, name: '车商' },
    { id: 2, name: '经纪人' },
  ]
  // The id is a number here and is sent as the text '7' when the labels are saved.
  const TYPES = [{ id: 7, name: '牵引车', children: [] }]

  // Default replies for a survey that works. A test that needs a failure registers its own reply
  // for the same path before it mounts, and that one takes over.
  beforeEach(() => {
    testShell().http.respond('getCarVehicleConfigList', {
      code: 0,
      msg: '',
      data: { professionList: PROFESSIONS },
    })
    testShell().http.respond('getCarTypeList', { code: 0, msg: '', data: TYPES })
    testShell().http.respond('setUserLabel', { code: 0, msg: '', data: null })
  })

  // Both flags are needed before the mount: preference shows the survey, and without isLogin the
  // lists are not requested. Returns the store so that a test can check how the survey ended.
  async function showSurvey() {
    const user = useUserStore()
    user.isLogin = true
    user.preference = true
    wrapper = mount(UcUserPreferences)
    await settle()
    return user
  }

  // Queried anew on each call because the row grows. Professions come first, so 0 and 1 are 车商 and
  // 经纪人, and index 2 is 牵引车, which exists once a profession has been chosen.
  const chips = () => wrapper.findAll('.uc-pref__chip')
  const confirmButton = () => wrapper.find('.uc-pref__confirm')

  test('shows the professions; "确 认" waits for one, and the types appear once it is chosen', async () => {
    await showSurvey()
    expect(wrapper.text()).toContain('完善信息，我们将为您精准推荐车源')
    expect(chips().map((c) => c.text())).toEqual(['车商', '经纪人'])
    expect(confirmButton().attributes('disabled')).toBeDefined()
    expect(wrapper.text()).not.toContain('类型')

    await chips()[1].trigger('click')
    expect(confirmButton().attributes('disabled')).toBeUndefined()
    expect(chips().map((c) => c.text())).toEqual(['车商', '经纪人', '牵引车'])
  })

  // Index 1 is the profession with id 2. A type left unchosen is sent as null, not omitted,
  // because the body is compared whole.
  test.each([
    ['a profession only', false, { profession: 2, vehicleType: null }],
    ['a profession and a type', true, { profession: 2, vehicleType: '7' }],
  ])('confirming with %s records the labels and ends the survey for good', async (_name, withType, body) => {
    const user = await showSurvey()
    await chips()[1].trigger('click')
    if (withType) await chips()[2].trigger('click')
    await confirmButton().trigger('click')
    await settle()
    expect(JSON.parse(String(testShell().http.find('setUserLabel')[0].data))).toEqual(body)
    expect(user.preference).toBe(false)
    // Three marks are left behind: the survey is hidden, the store is told to stop asking, and
    // storage keeps skipPreference beyond this store's lifetime.
    expect(user.preferenceStop).toBe(true)
    expect(testShell().storage.get('skipPreference')).toBe(true)
  })

  // Saving the labels is not a condition for closing: the user is not held in the survey by a
  // server error.
  test('a refused label save still ends the survey', async () => {
    testShell().http.respond('setUserLabel', { code: 500, msg: '服务繁忙', data: null })
    const user = await showSurvey()
    await chips()[0].trigger('click')
    await confirmButton().trigger('click')
    await settle()
    expect(user.preference).toBe(false)
  })

  test('"跳过" asks first: "取消" keeps the survey, "确定" ends it', async () => {
    const user = await showSurvey()
    await wrapper.find('[data-test="pref-skip"]').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('个人中心点击头像')
    // The dialog's buttons are found by their exact label; a changed label makes find return
    // undefined and the test fail here.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(user.preference).toBe(true)

    await wrapper.find('[data-test="pref-skip"]').trigger('click')
    await settle()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await settle()
    expect(user.preference).toBe(false)
    expect(user.preferenceStop).toBe(true)
    // Skipping ends the survey with the same flags as confirming, but records no labels.
    expect(testShell().http.find('setUserLabel')).toHaveLength(0)
  })

  // Without professions there is nothing to choose, and the button waits for a choice, so the
  // survey can't be confirmed.
  test('a failed profession list leaves "确 认" disabled', async () => {
    testShell().http.respond('getCarVehicleConfigList', { code: 500, msg: '服务繁忙', data: null })
    await showSurvey()
    expect(chips()).toHaveLength(0)
    expect(confirmButton().attributes('disabled')).toBeDefined()
  })

  // Login and the preference flag must both be on before the lists load. Logging in while the
  // survey is wanted gives the first request, and switching the flag off and on gives the second.
  test('a guest asks for no lists, and the lists load again when the survey comes back', async () => {
    const user = useUserStore()
    user.preference = true
    wrapper = mount(UcUserPreferences)
    await settle()
    expect(testShell().http.find('getCarTypeList')).toHaveLength(0)

    user.isLogin = true
    await settle()
    expect(testShell().http.find('getCarTypeList')).toHaveLength(1)
    user.preference = false
    await settle()
    user.preference = true
    await settle()
    expect(testShell().http.find('getCarTypeList')).toHaveLength(2)
  })
})
