/*
 * Exercises the version store, from fetching the newest version to downloading and installing a
 * package, and the persistence of the sys store. Server calls reach a doubled `$api` whose methods
 * are renewed before each test, while downloads, platform calls, the loading indicator and storage
 * are observed through the test shell. The last test builds its own Pinia twice, because it needs
 * the persistence plugin and a simulated restart.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { UnavailableError } from '@/shell'
import { testShell } from '../../support/test-shell-helpers'
import { createApiDouble } from './api-double'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well. It starts empty, and the cast only promises the shape that `beforeEach` fills in.
 */
const api = vi.hoisted(() => ({}) as ReturnType<typeof createApiDouble>)
vi.mock('@/usedcar/api', () => ({ $api: api }))

import { useVersionStore } from '@/usedcar/store/modules/version'
import { useSysStore } from '@/usedcar/store/modules/sys'
import { persistPlugin } from '@/usedcar/store/persist'
import { okAnswer as ok, refusedAnswer as refused } from '../../support/replies'
import { unwrap } from '@/usedcar/request/reply'

const newest = {
  versionId: 21200,
  showVersionId: 'v2.1.2',
  description: '修复',
  isForceUpdate: false,
  apkUrl: '/pkg/tvn-212.apk',
}

beforeEach(() => {
  // Filled in place because the mocked module already holds this object; assigning a new one would
  // leave the store calling the old. Fresh methods also stop one test's resolved reply from
  // reaching the next.
  Object.assign(api, createApiDouble())
  // Keeps the output quiet and records it; `logged` below reads these calls.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('getVersionInfo', () => {
  test('a successful reply keeps the newest version and clears isFirst', async () => {
    api.user.getVersion.mockResolvedValue(ok(newest))
    const store = useVersionStore()
    store.setIsFirst(true)
    await store.getVersionInfo()
    expect(store.$state).toMatchObject({ newVersion: newest, downUrl: '/pkg/tvn-212.apk', isFirst: false })
  })

  // Both replies arrive as resolved values, so the store has to tell them from a success by their
  // content, not by a rejected promise.
  test.each([
    ['refused', refused('系统繁忙')],
    ['failed', unwrap(false)],
  ])('a %s reply changes nothing, so the next page show asks again', async (_name, reply) => {
    api.user.getVersion.mockResolvedValue(reply)
    const store = useVersionStore()
    store.setIsFirst(true)
    await store.getVersionInfo()
    expect(store.$state).toMatchObject({ newVersion: {}, downUrl: '', isFirst: true })
  })
})

test('setVersionInfo keeps a copy that later changes of the source do not reach', () => {
  const info = { appVersion: '2.1.1', appVersionCode: 21100, nested: { a: 1 } }
  const store = useVersionStore()
  store.setVersionInfo(info)
  // A nested field is changed on purpose: a shallow copy would still share `nested` and show 2.
  info.nested.a = 2
  expect(store.versionInfo).toEqual({ appVersion: '2.1.1', appVersionCode: 21100, nested: { a: 1 } })
})

describe('updateVersion', () => {
  const calls = () => testShell().platformCalls.map((c) => c.service)
  // Drops a leading "at", one word and a space, so "at x install fail..." compares as "install
  // fail...".
  const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/^at \S+ /, ''))

  test('without a package address it downloads the default one, installs it and restarts', async () => {
    const shell = testShell()
    shell.http.respond('/tvn.apk', { statusCode: 200, data: '' })
    shell.platformScript.packages.install = async () => {}
    const store = useVersionStore()
    expect(await store.updateVersion()).toBe(true)
    expect(shell.http.requests.map((r) => [r.kind, r.url])).toEqual([['download', '/tvn.apk']])
    expect(calls()).toEqual(['packages.install', 'packages.restart'])
    expect(store.percent).toBe(100)
    expect(shell.loading).toMatchObject({ visible: false, title: '下载更新中...', mask: true })
  })

  // The last column separates the stages: a failing install was still attempted and is recorded,
  // while a failed download never gets that far. A 404 is a completed transfer, so its status has
  // to be checked apart from transfer errors.
  test.each([
    [
      'the install fails (the web has none)',
      { statusCode: 200, data: '' },
      'install fail...',
      ['packages.install'],
    ],
    ['the download answers 404', { statusCode: 404, data: '' }, 'download fail...', []],
    ['the download fails to transfer', new Error('request:fail net'), 'download fail...', []],
  ])(
    'when %s the loading indicator is hidden and nothing restarts',
    async (_name, reply, line, platformCalls) => {
      const shell = testShell()
      shell.platformScript.packages.install = () => Promise.reject(new UnavailableError('packages.install'))
      shell.http.respond('/pkg/tvn-212.apk', reply)
      const store = useVersionStore()
      store.downUrl = '/pkg/tvn-212.apk'
      expect(await store.updateVersion()).toBe(false)
      expect(shell.loading.visible).toBe(false)
      // `visible` would also be false had the indicator never appeared; the count shows that a
      // hide really took place.
      expect(shell.loading.hides).toBeGreaterThan(0)
      expect(calls()).toEqual(platformCalls)
      expect(logged()).toContain(line)
    },
  )
})

test('the sys store survives a restart under "sys-store"', () => {
  // Each call stands for one app start: a new Pinia with empty memory, so only storage carries
  // over. Pinia applies plugins added by `use` once it is installed in an app, which is why an
  // otherwise empty app is created.
  const install = () => {
    const pinia = createPinia().use(persistPlugin)
    createApp({}).use(pinia)
    setActivePinia(pinia)
  }
  install()
  const sys = useSysStore()
  expect(sys.$state).toEqual({ theme: '', mode: 'dark', fontSize: 1 })
  sys.fontSize = 1.2
  // Read straight after the assignment without waiting, so the plugin has to write synchronously.
  expect(testShell().storageData.get('sys-store')).toEqual({ theme: '', mode: 'dark', fontSize: 1.2 })
  install()
  expect(useSysStore().fontSize).toBe(1.2)
})
