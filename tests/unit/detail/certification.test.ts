// The certification centre and real-name certification: masking, the centre's status texts and
// their delayed refresh, the photo picker, and the submit of both identity-card sides.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CentrePage from '@/pages/user/certification/index.vue'
import RealNamePage from '@/pages/user/certification/realName.vue'
import { centreEntries } from '@/pages/user/certification/components/centre-entries'
import { maskIdNumber, maskName } from '@/pages/user/certification/components/masking'
import { pickCertificatePhoto } from '@/pages/user/certification/components/photo-picker'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { RecordedRequest } from '../../support/test-shell'
import { installTestShell, mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { ok } from '../../support/replies'

/**
 * The page mounted by the running test, kept here so that the clean-up below can reach it even
 * after a failed expectation.
 */
let page: MountedPage | null = null

// The page is unloaded before it is unmounted, and tests that mount nothing skip both steps. Real
// timers come back at the end, so a fake clock does not leak into the next test.
afterEach(() => {
  page?.context.unload()
  page?.wrapper.unmount()
  page = null
  vi.useRealTimers()
})

/**
 * A click or a load can set off a request, then a store change, then a new render. One flush may
 * stop midway, so eight are run before a test looks at the page.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

const lastToast = () => testShell().toasts.at(-1)?.title

/**
 * Has to run before the page is mounted, so that it loads with a user in the store. The default
 * record says nothing about certification; fields in record are spread last and override the
 * defaults.
 */
function logIn(record: Record<string, unknown> = {}) {
  const user = useUserStore()
  user.token = 'tk'
  user.isLogin = true
  user.userInfo = { avatar: '', nickname: '李晓雨', phoneNumber: '13800138002', ...record }
  // A refresh right at load changes nothing the tests look at.
  testShell().http.respond('/mobile/user/getInfo', { code: 500, msg: '', data: null })
}

describe('masking', () => {
  // The last character stays and each one before it becomes a star, so three characters give two
  // stars and the last. A single character has nothing to hide behind and gives an empty string.
  test.each([
    ['王建国', '**国'],
    ['欧阳娜娜', '***娜'],
    ['李', ''],
    ['', ''],
    [undefined, ''],
  ])('name %s → "%s"', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  // The first three and last four characters stay, with nine stars between them whatever the
  // length: 18 characters and 8 both come out as 16. Seven digits would leave nothing in the
  // middle, so they are returned unchanged, as is a number that begins with letters.
  test.each([
    ['110105198503074511', '110*********4511'],
    // The check character X of a resident identity card is masked like a digit.
    ['44030519781121673X', '440*********673X'],
    ['12345678', '123*********5678'],
    ['1234567', '1234567'],
    ['ABC12345678', 'ABC12345678'],
    [undefined, ''],
  ])('number %s → "%s"', (number, masked) => {
    expect(maskIdNumber(number)).toBe(masked)
  })
})

describe('certification centre', () => {
  // The first status comes from isAuthentication, the second from carDealerStatus: 3 is certified,
  // 2 refused, 1 pending, and 0 or a missing value invites the user to apply.
  test.each([
    [{ isAuthentication: true, carDealerStatus: 3 }, ['已认证', '已认证']],
    [{ isAuthentication: false, carDealerStatus: 2 }, ['去认证', '已驳回，待修改']],
    [{ carDealerStatus: 1 }, ['去认证', '待审核']],
    [{ carDealerStatus: 0 }, ['去认证', '去认证']],
    [{}, ['去认证', '去认证']],
  ])('%o reads %o', (info, statuses) => {
    expect(centreEntries(info).map((e) => e.status)).toEqual(statuses)
  })

  test('a refused dealer application shows about 3.1 s after the page shows, not at once', async () => {
    // The clock is faked before the page is mounted, since a timer started earlier would run on
    // real time and not react to the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    logIn({ carDealerStatus: 0 })
    page = mountPage(CentrePage, { route: 'pages/user/certification/index' })
    await settle()
    // Looks the element up again on each call, so it reads the text after the latest render.
    const dealer = () => page!.wrapper.find('[data-test="centre-realCarDealer"]').text()
    expect(dealer()).toContain('去认证')

    // The server's record now says the application was refused.
    useUserStore().userInfo = { ...useUserStore().userInfo, carDealerStatus: 2 }
    // At 3000 ms the old text must still stand although the store has already changed; the further
    // 100 ms bring the new one. The refresh is thereby held to the span between 3000 and 3100 ms.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(dealer()).toContain('去认证')
    vi.advanceTimersByTime(100)
    await settle()
    expect(dealer()).toContain('已驳回，待修改')
  })
})

describe('the photo picker', () => {
  // The item number is the position in the sheet's itemList, so swapping the two entries there
  // would swap camera and album.
  test.each([
    [0, ['camera']],
    [1, ['album']],
  ])('item %i of "选择上传方式" picks from %o', async (item, sourceType) => {
    const picked: unknown[] = []
    testShell().deviceScript.chooseImage = async (opts) => {
      picked.push(opts?.sourceType)
      return { tempFilePaths: ['test://image/a.jpg'], tempFiles: [] }
    }
    testShell().answerActionSheets(item)
    expect(await pickCertificatePhoto()).toBe('test://image/a.jpg')
    expect(testShell().actionSheets.at(-1)).toEqual({
      title: '选择上传方式',
      itemList: ['拍照', '从手机相册选择'],
    })
    // Comparing the whole list also shows that the device was asked exactly once.
    expect(picked).toEqual([sourceType])
  })

  // An empty string is the picker's answer for no photo, whatever the reason, and a caller has to
  // treat it as such.
  test('a dismissed sheet, or a refused Android permission, ends without a pick or a message', async () => {
    testShell().answerActionSheets('cancel')
    expect(await pickCertificatePhoto()).toBe('')

    // Installs a shell that reports Android; its scripts are set through the returned handle.
    const android = installTestShell({ systemInfo: { platform: 'android' } })
    android.platformScript.permissions.check = async () => -1
    android.answerModals(false) // the offer to open the settings
    // Records whether the picker got as far as the device. With the permission refused it must
    // stop before that, so the flag stays false.
    let asked = false
    android.deviceScript.chooseImage = async () => {
      asked = true
      return { tempFilePaths: ['x'], tempFiles: [] }
    }
    expect(await pickCertificatePhoto()).toBe('')
    expect(asked).toBe(false)
    expect(android.toasts).toHaveLength(0)
  })

  test('no camera permission: the toast, then the permission settings 1.5 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    testShell().deviceScript.chooseImage = async () => {
      throw new Error('chooseImage:fail No filming permission')
    }
    let settingsOpened = false
    testShell().platformScript.permissions.openAppSettings = async () => {
      settingsOpened = true
    }
    // The picker returns without waiting for the settings timer. If it waited, this await would
    // hang, as the fake clock has not moved yet.
    expect(await pickCertificatePhoto()).toBe('')
    expect(lastToast()).toBe('请打开对应"相册"权限后进行操作')
    // One millisecond short of 1.5 s nothing may have opened; the next millisecond opens the
    // settings.
    vi.advanceTimersByTime(1499)
    expect(settingsOpened).toBe(false)
    vi.advanceTimersByTime(1)
    expect(settingsOpened).toBe(true)
  })
})

describe('real-name certification', () => {
  // Counts uploads of both card sides, since they go to the same address and differ in the form's
  // type field.
  const uploads = () => testShell().http.requests.filter((r) => r.url.includes('/userAuth/idCardAuth'))

  // Stores the page in the shared variable, which the other helpers read, so it has to be called
  // before them.
  async function openForm(query: Record<string, string> = {}) {
    page = mountPage(RealNamePage, { route: 'pages/user/certification/realName', query })
    await settle()
    return page
  }

  // Slot 1 is filled and settled before slot 2 is clicked. The upload check further down expects
  // image 1 in the first slot and image 2 in the second, which depends on this order.
  async function pickBoth() {
    await page!.wrapper.find('[data-test="slot-1"]').trigger('click')
    await settle()
    await page!.wrapper.find('[data-test="slot-2"]').trigger('click')
    await settle()
  }

  const photos = () => page!.wrapper.findAll('[data-test="slot-photo"]').length
  const submit = async () => {
    await page!.wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
  }
  const tick = async () => {
    await page!.wrapper.find('[data-test="consent"]').trigger('click')
  }

  // The photos are checked before the consent: with nothing picked the consent is unticked too,
  // yet the message asks for the photos.
  test.each([
    ['nothing picked', false, false, '请上传完整身份证件'],
    ['one side picked', true, false, '请上传完整身份证件'],
    ['both picked, consent not ticked', true, true, '请勾选客户信息授权书'],
  ])('%s: "%s" and nothing is sent', async (_name, first, second, message) => {
    logIn()
    await openForm()
    if (first) await page!.wrapper.find('[data-test="slot-1"]').trigger('click')
    await settle()
    if (second) await page!.wrapper.find('[data-test="slot-2"]').trigger('click')
    await settle()
    await submit()
    expect(lastToast()).toBe(message)
    expect(uploads()).toHaveLength(0)
  })

  type Answer = { code: number; msg: string; data: null } | Error
  // Answers by the side sent in the form, so the outcome does not depend on which request arrives
  // first. An Error in place of a reply plays a transfer that broke off.
  const answers = (front: Answer, back: Answer) => (req: RecordedRequest) =>
    Number(req.formData?.type) === 1 ? front : back

  test.each([
    ['the emblem side refused', ok(), { code: 1, msg: '国徽面识别失败', data: null }, '国徽面识别失败'],
    [
      'both refused: the portrait side speaks',
      { code: 1, msg: '人像面不清晰', data: null },
      { code: 1, msg: '国徽面识别失败', data: null },
      '人像面不清晰',
    ],
    ['a failed transfer', new Error('timeout'), ok(), '认证失败，请重试'],
  ] as [string, Answer, Answer, string][])(
    '%s: both slots are emptied and the reason shows',
    async (_name, front, back, message) => {
      logIn()
      testShell().http.respond('/userAuth/idCardAuth', answers(front, back))
      await openForm()
      await pickBoth()
      await tick()
      expect(photos()).toBe(2)
      await submit()
      // Both sides are sent even when the first one is refused or its transfer fails, with the
      // portrait side as type 1 and listed first.
      expect(uploads().map((r) => [r.name, r.formData?.type, r.filePath])).toEqual([
        ['image', 1, 'test://image/1.jpg'],
        ['image', 2, 'test://image/2.jpg'],
      ])
      // The accepted side is emptied along with the refused one, so the user has to pick both
      // again.
      expect(photos()).toBe(0)
      expect(lastToast()).toBe(message)
      expect(testShell().navigation).toHaveLength(0)
    },
  )

  test('both sides accepted: "认证成功", back 1.5 s later, then the record is refreshed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    logIn()
    testShell().http.respond('/userAuth/idCardAuth', ok())
    await openForm()
    await pickBoth()
    await tick()
    // Loading the page may already have asked for the record, so the count is taken here and the
    // check at the end looks for one more.
    const refreshesBefore = testShell().http.find('/mobile/user/getInfo').length
    await submit()
    expect(lastToast()).toBe('认证成功')
    // The message stays up first; going back waits for the 1.5 s timer.
    expect(testShell().navigation).toHaveLength(0)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(testShell().navigation.map((n) => n.type)).toEqual(['navigateBack'])
    expect(testShell().http.find('/mobile/user/getInfo').length).toBe(refreshesBefore + 1)
  })

  test('a certified user sees the masked result and never the form; the notice only with "bank"', async () => {
    logIn({
      isAuthentication: true,
      authenticationName: '王建国',
      authenticationNumber: '110105198503074511',
    })
    await openForm({ bank: '1' })
    // The stored record alone decides between form and result, so a certified user gets no form to
    // submit a second time.
    expect(page!.wrapper.find('[data-test="real-name-form"]').exists()).toBe(false)
    const result = page!.wrapper.find('[data-test="real-name-result"]').text()
    expect(result).toContain('**国')
    expect(result).toContain('110*********4511')
    expect(result).not.toContain('王建国')
    expect(page!.wrapper.find('[data-test="cert-notice"]').exists()).toBe(true)
    // The second openForm overwrites the shared variable, after which the clean-up could no longer
    // reach this first page. It is therefore closed by hand.
    page!.context.unload()
    page!.wrapper.unmount()

    await openForm()
    expect(page!.wrapper.find('[data-test="cert-notice"]').exists()).toBe(false)
  })

  // The link sits with the consent tick, so a click on it must not count as ticking: the mark
  // still reads 0 afterwards. The id 3 in the address comes from the document list answered here.
  test('the consent link opens the authorisation document and leaves the tick as it was', async () => {
    logIn()
    testShell().http.respond('/mobile/document/list', ok([{ id: 3, title: '客户信息授权书', content: '' }]))
    await openForm()
    const link = page!.wrapper.find('[data-test="consent-link"]')
    expect(link.text()).toBe('《客户信息授权书》')
    await link.trigger('click')
    await settle()
    expect(testShell().navigation.at(-1)?.url).toBe('/pages/user/helpContent?id=3')
    expect(page!.wrapper.find('[data-test="consent-mark"]').attributes('data-checked')).toBe('0')
  })
})
