// A refused session always ends the local session, whatever becomes of the server logout.
import { describe, expect, test, vi } from 'vitest'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { mainRequest } from '@/usedcar/request/main'
import {
  loginAs,
  modalAuth,
  reply,
  testShell,
  toastTitles,
  useFreshClients,
} from '../../support/client-fixtures'

useFreshClients()

type ServerLogout = 'refused' | 'throws' | 'relogin'

/** The user store's server logout as the store defines it: a refused or failed one keeps the session. */
function stubServerLogout(user: ReturnType<typeof loginAs>, outcome: ServerLogout) {
  const real = user.logout
  return vi.spyOn(user, 'logout').mockImplementation(async (localOnly = false) => {
    if (localOnly) return real(true)
    if (outcome === 'throws') throw new Error('store broke')
    if (outcome === 'relogin') user.$patch({ isLogin: true, token: 'tok-new' })
    return !user.isLogin
  })
}

const refusals: [string, () => Promise<unknown>, string][] = [
  ['main -1', () => mainRequest({ url: '/mobile/a' }), '登录已失效'],
  ['main -3', () => mainRequest({ url: '/mobile/a' }), '登录已失效'],
  ['gateway numeric 401', () => gatewayRequest({ url: '/java/car-user/a' }), '登录超时，请重新登录'],
]
const bodies: Record<string, unknown> = {
  'main -1': { code: -1, msg: '登录已失效' },
  'main -3': { code: -3, msg: '登录已失效' },
  'gateway numeric 401': { code: 401, msg: 'expired' },
}

describe.each(refusals)('%s', (name, call, toastText) => {
  test.each<ServerLogout>(['refused', 'throws'])(
    'server logout %s: the session ends locally',
    async (outcome) => {
      const user = loginAs('tok-1')
      const logout = stubServerLogout(user, outcome)
      testShell().http.respond(() => true, reply(bodies[name]))

      await expect(call()).resolves.toMatchObject({ code: (bodies[name] as { code: number }).code })

      expect(logout.mock.calls).toEqual([[], [true]])
      expect(user.isLogin).toBe(false)
      expect(testShell().storageData.has('token')).toBe(false)
      expect(toastTitles()).toEqual([toastText])
    },
  )

  test('a new login while the server logout ran is kept', async () => {
    const user = loginAs('tok-1')
    const logout = stubServerLogout(user, 'relogin')
    testShell().http.respond(() => true, reply(bodies[name]))
    await call()
    expect(logout.mock.calls).toEqual([[]])
    expect(user.token).toBe('tok-new')
  })
})

test('a refused server logout itself starts no second one and still ends the session', async () => {
  // The store as written: it resets after the server logout whatever the answer; here the
  // refusal of the logout request is what a dead token gets everywhere.
  const user = loginAs('tok-1')
  const shell = testShell()
  shell.http.respond(() => true, reply({ code: -1, msg: '登录已失效' }))
  await mainRequest({ url: '/mobile/a' })
  expect(shell.http.find('/mobile/user/loginOut')).toHaveLength(1)
  expect(user.isLogin).toBe(false)
  expect(modalAuth()).toBe('onlyByLoginPhone')
})
