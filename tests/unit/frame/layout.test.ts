// The page frame: what every page show does, the tab bar it draws and the update dialog.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import UcLayout from '@/usedcar/components/uc-layout/uc-layout.vue'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'
import { useVersionStore } from '@/usedcar/store/modules/version'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'

/**
 * Filled by openPage alone and emptied by the hook below; a page mounted past openPage would stay
 * mounted after its test.
 */
const mounted: MountedPage[] = []

afterEach(() => {
  // `splice(0)` hands over the pages and empties the array in one step, so no page is unmounted a
  // second time after the next test.
  for (const page of mounted.splice(0)) page.wrapper.unmount()
})

/**
 * Waits until the page is at rest. One round is not enough: a component that has just loaded can
 * start another import or request of its own, which only the next round waits for. Five rounds
 * bound the wait.
 */
async function settle() {
  // The frame loads its overlays on first need.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/**
 * Mounts a throwaway page whose whole content is the layout, with `props` passed to it unchanged
 * and one paragraph in its default slot. It does not wait, so a test that depends on requests or
 * overlays has to call settle afterwards.
 */
function openPage(props: Record<string, unknown> = {}, route = 'pages/index/index'): MountedPage {
  const Page = defineComponent({
    setup: () => () => h(UcLayout, props, { default: () => h('p', { class: 'page-content' }, '页面内容') }),
  })
  const page = mountPage(Page, { route })
  mounted.push(page)
  return page
}

/** Hides and shows the page again, as coming back to it does. */
async function showAgain(page: MountedPage) {
  // Hiding comes first, so that the second call is a real change from hidden to shown.
  page.context.setActive(false)
  page.context.setActive(true)
  await settle()
}

/**
 * Both helpers look up the recorded requests anew on each call, so the counts in a test add up
 * over its page shows.
 */
const receiveBidRequests = () => testShell().http.find('getUserReceiveBid')
const versionRequests = () => testShell().http.find('getAppVersion')

describe('every page show', () => {
  test('closes a login sheet left open, on the first show and on later ones', async () => {
    // Set before the page exists, so that its very first show already has a sheet to close.
    useModalStore().setAuth('accountLogin')
    const page = openPage()
    await settle()
    expect(useModalStore().auth).toBe('')

    useModalStore().setAuth('accountLogin')
    await showAgain(page)
    expect(useModalStore().auth).toBe('')
  })

  test('coming back from another app keeps the open sheet and what was typed in it', async () => {
    // Registered before the sheet opens, so that a request for this list finds an empty,
    // successful answer.
    testShell().http.respond('/mobile/document/list', { code: 0, msg: '', data: [] })
    const page = openPage()
    await settle()
    useModalStore().setAuth('accountLogin')
    await settle()
    await page.wrapper.find('[data-test="login-phone"] input').setValue('13800138002')
    // These two are events of the whole app, whereas showAgain switches the page's own context.
    // Only the latter may close the sheet.
    testShell().emitAppHide()
    testShell().emitAppShow()
    await settle()
    expect(useModalStore().auth).toBe('accountLogin')
    // The store value alone would not be enough: a sheet that was torn down and built again would
    // also read "accountLogin", but with an empty phone field.
    expect((page.wrapper.find('[data-test="login-phone"] input').element as HTMLInputElement).value).toBe(
      '13800138002',
    )
  })

  test('asks for the daily coupons only while logged in, and the gift shows the granted count', async () => {
    const page = openPage()
    await settle()
    // The guest's show is counted first, so that the single request expected further down belongs
    // to the logged-in part.
    expect(receiveBidRequests()).toHaveLength(0)

    testShell().http.respond('getUserReceiveBid', { code: 0, msg: '', data: '3' })
    // The stored token and the store's flag are both set by hand, and before the page shows again,
    // because the show is what checks for a login.
    testShell().storage.set('token', 'tk')
    useUserStore().isLogin = true
    await showAgain(page)
    expect(receiveBidRequests()).toHaveLength(1)
    expect(page.wrapper.find('[data-test="user-gift"]').text()).toContain('3')
  })

  test('asks for the newest version while the first-run flag is set, until one query succeeds', async () => {
    const version = useVersionStore()
    version.setIsFirst(true)
    // Fails one query only, through the `code` in the body. The answer for later queries is
    // registered further down.
    testShell().http.respondOnce('getAppVersion', { code: 500, msg: '服务繁忙', data: null })
    const page = openPage()
    await settle()
    expect(versionRequests()).toHaveLength(1)
    // The failed answer carries `data: null`; the build number has to survive it, and the flag has
    // to stay set so that the next show asks again.
    expect(version.versionInfo.appVersionCode).toBe(21100)
    expect(version.isFirst).toBe(true)

    testShell().http.respond('getAppVersion', { code: 0, msg: '', data: { versionId: 21100 } })
    await showAgain(page)
    expect(versionRequests()).toHaveLength(2)
    expect(version.isFirst).toBe(false)

    // A third show with the flag now clear: the total stays at 2.
    await showAgain(page)
    expect(versionRequests()).toHaveLength(2)
  })

  test('sends nothing about versions once the first-run flag is clear', async () => {
    openPage()
    await settle()
    expect(versionRequests()).toHaveLength(0)
  })
})

describe('the frame', () => {
  // The last column holds the `data-tab` names expected to be active. `null` means no bar at all,
  // while `[]` means a bar with nothing marked, as for "union".
  test.each([
    ['no tab bar for an empty name', {}, null],
    ['the tab bar with "订单" active', { tabbar: 'order' }, ['order']],
    ['the tab bar with no active item on the co-creation page', { tabbar: 'union' }, []],
  ])('draws %s', (_name, props, active) => {
    const page = openPage(props)
    const bar = page.wrapper.find('.uc-tabbar')
    if (active === null) {
      expect(bar.exists()).toBe(false)
      return
    }
    expect(bar.exists()).toBe(true)
    expect(bar.findAll('.is-active').map((el) => el.attributes('data-tab'))).toEqual(active)
  })

  test('carries the theme classes and "defaultNav" for a page with the shell\'s title bar', () => {
    const root = openPage({ native: true }).wrapper.find('.uc-layout')
    // `arrayContaining` accepts further classes on the root. The second page, opened without
    // `native`, shows that "defaultNav" comes from that prop.
    expect(root.classes()).toEqual(expect.arrayContaining(['theme-dark', 'main-', 'font-1', 'defaultNav']))
    expect(openPage().wrapper.find('.uc-layout').classes()).not.toContain('defaultNav')
  })

  test('keeps the page content in its body', () => {
    expect(openPage().wrapper.find('.uc-layout__body .page-content').text()).toBe('页面内容')
  })
})

describe('the update dialog', () => {
  // Brings a page to the point where an update is known: the page settles first, then the
  // installed build becomes 21100, then the new record arrives. `newVersion` is spread last, so a
  // test can override the defaults. The closing settle gives the dialog time to load and draw.
  async function publish(newVersion: Record<string, unknown>) {
    const version = useVersionStore()
    const page = openPage()
    await settle()
    version.setVersionInfo({ appVersionCode: 21100 })
    version.newVersion = { showVersionId: 'v2.2.0', description: '新功能\n修复问题', ...newVersion }
    await settle()
    return page.wrapper
  }

  // Each row is held against the installed build 21100 set by publish: 21101 opens the dialog,
  // while 21100 and the text '21000' do not.
  test.each([
    ['a newer build', { versionId: 21101 }, true],
    ['the same build', { versionId: 21100 }, false],
    ['an older build', { versionId: '21000' }, false],
    ['no versionId', {}, false],
  ])('%s: open %s', async (_name, newVersion, open) => {
    const wrapper = await publish(newVersion)
    expect(wrapper.find('[data-test="version-dialog"]').exists()).toBe(open)
  })

  test('shows the version and one line per line of the description, and the close mark closes it', async () => {
    const wrapper = await publish({ versionId: 21101 })
    const dialog = wrapper.find('[data-test="version-dialog"]')
    expect(dialog.text()).toContain('发现新版本')
    expect(dialog.text()).toContain('v2.2.0')
    // The `\n` in publish's description separates the two entries.
    expect(dialog.findAll('.uc-version__line').map((l) => l.text())).toEqual(['新功能', '修复问题'])
    await wrapper.find('[data-test="version-close"]').trigger('click')
    expect(wrapper.find('[data-test="version-dialog"]').exists()).toBe(false)
  })

  test('a forced update has no close mark', async () => {
    const wrapper = await publish({ versionId: 21101, isForceUpdate: true })
    expect(wrapper.find('[data-test="version-dialog"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="version-close"]').exists()).toBe(false)
  })

  test('a page opened after the answer arrived shows the dialog too; closing closes it everywhere', async () => {
    const version = useVersionStore()
    const below = openPage()
    await settle()
    version.setVersionInfo({ appVersionCode: 21100 })
    // Written to the shared store before the linked page is created. That page sees no change of
    // the value, so it has to open the dialog from what the store already holds.
    version.newVersion = { versionId: 21101, showVersionId: 'v2.2.0' }
    await settle()
    // A page opened through a link, after the answer.
    const linked = openPage({}, 'pages/user/help')
    await settle()
    expect(linked.wrapper.find('[data-test="version-dialog"]').exists()).toBe(true)
    await linked.wrapper.find('[data-test="version-close"]').trigger('click')
    await settle()
    expect(linked.wrapper.find('[data-test="version-dialog"]').exists()).toBe(false)
    // The lower page drew the dialog from the same store, so closing it on top must not leave a
    // copy waiting underneath.
    expect(below.wrapper.find('[data-test="version-dialog"]').exists()).toBe(false)
  })

  test('the back key closes an update that is not forced; a forced one stays', async () => {
    const wrapper = await publish({ versionId: 21101 })
    testShell().pressBack()
    await settle()
    expect(wrapper.find('[data-test="version-dialog"]').exists()).toBe(false)

    // A second page opens over the first, and its record replaces the closed one in the same
    // store.
    const forced = await publish({ versionId: 21102, isForceUpdate: true })
    testShell().pressBack()
    await settle()
    expect(forced.find('[data-test="version-dialog"]').exists()).toBe(true)
  })

  test.each([
    ['a forced update', true],
    ['an update the user may skip', false],
  ])(
    'where nothing can be installed (the web build), %s downloads nothing, says so and can be left',
    async (_name, isForceUpdate) => {
      // Set before the page opens, so that the dialog meets a platform without installation from
      // the start.
      testShell().platformScript.packages.installable = false
      const wrapper = await publish({ versionId: 21101, apkUrl: '/tvn.apk', isForceUpdate })
      await wrapper.find('.uc-version__update').trigger('click')
      await settle()
      expect(testShell().http.find(/\.apk/)).toHaveLength(0)
      expect(testShell().loading.shows).toBe(0)
      expect(wrapper.find('[data-test="version-progress"]').exists()).toBe(false)
      expect(wrapper.find('[data-test="version-notice"]').text()).toBe(
        '网页版无法安装更新，请到应用商店更新 App',
      )
      // Applies to the forced row as well: where no update can be installed, insisting on it would
      // lock the user out.
      await wrapper.find('[data-test="version-continue"]').trigger('click')
      await settle()
      expect(wrapper.find('[data-test="version-dialog"]').exists()).toBe(false)
    },
  )

  test('a failed download shows no progress and offers the update again', async () => {
    // This fails at the HTTP level with a 404 status, unlike the failures above that carry a
    // `code` in the body.
    testShell().http.respond(/\.apk/, { statusCode: 404, data: '' })
    const wrapper = await publish({ versionId: 21101, apkUrl: '/tvn.apk', isForceUpdate: true })
    await wrapper.find('.uc-version__update').trigger('click')
    await settle()
    expect(useVersionStore().percent).toBe(0)
    expect(wrapper.find('[data-test="version-progress"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="version-notice"]').text()).toBe('更新失败，请稍后重试')
    // The second tap proves that the button works again after the failure: one request per tap
    // makes 2.
    await wrapper.find('.uc-version__update').trigger('click')
    await settle()
    expect(testShell().http.find(/\.apk/)).toHaveLength(2)
  })

  test('"立即更新" starts the download and the dialog stays open', async () => {
    // A failing answer is enough here, since the test looks only at the request being sent and the
    // dialog staying.
    testShell().http.respond(/\.apk/, { statusCode: 404, data: '' })
    const wrapper = await publish({ versionId: 21101, apkUrl: '/tvn.apk' })
    await wrapper.find('.uc-version__update').trigger('click')
    await settle()
    expect(testShell().http.find(/\.apk/)).toHaveLength(1)
    expect(wrapper.find('[data-test="version-dialog"]').exists()).toBe(true)
  })
})
