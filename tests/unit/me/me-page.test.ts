// The me tab's own load for a signed-in user is the user record: when it fails the tab shows the
// failure state in place of the account card, and a tap asks again at once (not held back by the
// refresh throttle that the failed attempt started).
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MeTab from '@/pages/index/user.vue'
import { resetRequestClients } from '@/usedcar/request'
import { useUserStore } from '@/usedcar/store/modules/user'
import { mountPage, testShell } from '../../support/test-shell-helpers'
import { ok } from '../../support/replies'

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

beforeEach(() => {
  resetRequestClients()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const http = testShell().http
  http.respond('/mobile/user/getInfo', ok({ phoneNumber: '13800138001', nickName: '买家' }))
  http.respond(/getUserInfo/, ok({ profession: '物流运输', isIdCardAuth: false }))
  http.respond(/getAuthInfo/, ok({}))
  http.respond(/getUserReceiveBid/, ok(null))
  http.respond(/carCollection\/list/, ok({ List: [], IsLast: true }))
  testShell().storageData.set('token', 'tk')
  const user = useUserStore()
  user.$patch({ isLogin: true, token: 'tk' })
})

afterEach(() => resetRequestClients())

test('a failed user record shows the failure state, and a tap loads the account', async () => {
  testShell().http.respondOnce('/mobile/user/getInfo', { statusCode: 500, data: '', header: {} })
  const page = mountPage(MeTab, {
    route: 'pages/index/user',
    global: { stubs: { UcLayout: { template: '<div><slot /></div>' } } },
  })
  await settle()
  expect(testShell().toasts.map((t) => t.title)).toContain('服务器开小差啦,请稍后再试~')
  const failed = page.wrapper.find('[data-test="load-failed"]')
  expect(failed.text()).toBe('网络请求出错，点击重试')
  expect(page.wrapper.text()).not.toContain('账户总览')

  await failed.trigger('click')
  await settle()
  expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  expect(page.wrapper.text()).toContain('账户总览')
  expect(testShell().http.find('/mobile/user/getInfo')).toHaveLength(2)
})
