/*
 * Tests the store that asks for Android permissions. On Android a request first checks the status,
 * then shows an explanatory banner, prompts, hides the banner again and, where the user refused
 * for good, offers a dialog leading to the app settings. The tests script the status and the
 * prompt's answer, then read the shell's call log to see which steps ran and in what order. Only a
 * grant yields true there; web and iOS skip the whole path.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { testShell } from '../../support/test-shell-helpers'
import { usePermissionStore } from '@/usedcar/store/modules/permission'

type Status = 1 | 0 | -1

/** Android with scripted answers: the status before and after the prompt, and the prompt's answer. */
function android({ before = 0 as Status, granted = false, after = 0 as Status } = {}) {
  const shell = testShell()
  shell.systemInfo.platform = 'android'
  // Flips when the prompt is requested, so check answers `before` up to that point and `after`
  // from then on. With before 0 and after -1 the user refuses for good at the prompt.
  let asked = false
  shell.platformScript.permissions.check = async () => (asked ? after : before)
  shell.platformScript.permissions.request = async () => {
    asked = true
    return granted
  }
  // Platform services reject unless scripted, so without this the settings step would fail.
  shell.platformScript.permissions.openAppSettings = async () => {}
  return shell
}

const calls = () => testShell().platformCalls.map((c) => c.service)

beforeEach(() => {
  // Keeps the output quiet and lets the last test read what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('requstPermission', () => {
  test.each(['web', 'ios'])('on %s it answers true without asking', async (platform) => {
    testShell().systemInfo.platform = platform
    expect(await usePermissionStore().requstPermission('CAMERA')).toBe(true)
    expect(calls()).toEqual([])
  })

  test('an already granted permission answers true without banner or prompt', async () => {
    android({ before: 1 })
    expect(await usePermissionStore().requstPermission('CAMERA')).toBe(true)
    expect(calls()).toEqual(['permissions.check'])
  })

  test('a name the app does not know answers false without a prompt', async () => {
    android()
    expect(await usePermissionStore().requstPermission('RECORD_AUDIO')).toBe(false)
    expect(calls()).not.toContain('permissions.request')
  })

  test('the banner of the permission shows while the system prompt is up', async () => {
    const shell = android({ granted: true })
    const store = usePermissionStore()
    expect(await store.requstPermission('CAMERA')).toBe(true)
    expect(calls()).toEqual([
      'permissions.check',
      'permissions.showBanner',
      'permissions.request',
      'permissions.hideBanner',
    ])
    // Relies on the order verified above: entry 1 is the banner, entry 2 the prompt. The short
    // name CAMERA reaches the system with its android.permission prefix.
    expect(shell.platformCalls[1].args).toEqual(['相机权限申请说明:', expect.stringContaining('摄像头权限')])
    expect(shell.platformCalls[2].args).toEqual(['android.permission.CAMERA'])
    expect(store.dialogView).toBeNull()
    expect(store.permissionListener).not.toBeNull()
  })

  test('a plain refusal answers false without the settings dialog', async () => {
    const shell = android({ granted: false, after: 0 })
    expect(await usePermissionStore().requstPermission('CALL_PHONE')).toBe(false)
    // Status 0 after the refusal means the system may ask again, so the user is not sent to the
    // settings; that is kept for -1.
    expect(shell.modals).toEqual([])
  })

  test.each<[string, { before?: Status; granted?: boolean; after?: Status }, boolean]>([
    ['refused for good at the prompt, settings opened', { granted: false, after: -1 as Status }, true],
    ['refused for good at the prompt, dialog cancelled', { granted: false, after: -1 as Status }, false],
    ['refused for good before: no prompt, no banner', { before: -1 as Status }, true],
  ])('%s', async (_name, script, confirm) => {
    const shell = android(script)
    shell.answerModals(confirm)
    // Opening the settings is no grant, so the answer is false whichever button the user presses.
    expect(await usePermissionStore().requstPermission('READ_EXTERNAL_STORAGE')).toBe(false)
    expect(shell.modals).toEqual([
      { title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' },
    ])
    expect(calls().includes('permissions.openAppSettings')).toBe(confirm)
    // With -1 known beforehand the flow goes straight to the dialog.
    if (script.before === -1) expect(calls()).not.toContain('permissions.showBanner')
  })

  test('a failing prompt answers false and closes the banner', async () => {
    const shell = android()
    // The prompt itself breaks. This must count as a refusal, and the banner must still be taken
    // down or it would stay on screen.
    shell.platformScript.permissions.request = () => Promise.reject(new Error('boom'))
    const store = usePermissionStore()
    expect(await store.requstPermission('ACCESS_FINE_LOCATION')).toBe(false)
    expect(calls()).toContain('permissions.hideBanner')
    expect(store.dialogView).toBeNull()
  })
})

test('a banner the platform cannot draw is logged and changes nothing', () => {
  const store = usePermissionStore()
  // Replaces the service itself so that it throws at once, inside dialogStyle, and not through a
  // rejected promise.
  testShell().platform.permissions.showBanner = () => {
    throw new Error('unavailable')
  }
  store.dialogStyle({ title: 't', content: 'c' }, true)
  expect(store.dialogView).toBeNull()
  expect(console.log).toHaveBeenCalledWith(
    'at usedcar/store/modules/permission.ts 权限说明弹框样式错误',
    'unavailable',
  )
})
