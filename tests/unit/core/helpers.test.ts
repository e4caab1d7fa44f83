/*
 * Exercises the helpers that pages share: price and phone formats, toasts and dialogs, the
 * throttle, the region table, image addresses and the platform facade. The pure formatters are
 * checked through tables of input and expected text. The others act on the fake shell from
 * testShell(), whose recorded toasts, modals, clipboard and requests show the effect. The region
 * table and the pay handler are module state that outlives a test, so tests install the rows they
 * need and the handler is cleared after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { testShell } from '../../support/test-shell-helpers'
import {
  confirm,
  copyText,
  createThrottle,
  groupSeparator,
  hiddenPhone,
  mobile,
  toast,
  transformPrice,
} from '@/usedcar/helper'
import {
  getRegionDetail,
  installRegionRows,
  buildRegionRows,
  loadRegionTable,
  mergeRegion,
  joinRegionNames,
  regionChildren,
  regionTable,
} from '@/usedcar/helper/region'
import { $url } from '@/usedcar/helper/url'
import { $platform, setPayHandler } from '@/usedcar/helper/platform'
import { UnavailableError } from '@/shell'

// Runs even when a test fails halfway, so fake timers or an installed pay handler cannot leak into
// the next test.
afterEach(() => {
  vi.useRealTimers()
  setPayHandler(null)
})

describe('number and phone formats', () => {
  test.each([
    [150000, '150,000.00'],
    ['1234567.891', '1,234,567.89'],
    ['12.5', '12.50'],
    [0, '0.00'],
    [-9876.5, '-9,876.50'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('transformPrice(%j) → %s', (amount, text) => {
    // The result has two decimals and grouped thousands: 1234567.891 becomes 1,234,567.89. Empty,
    // missing or non-numeric input reads as zero, and the sign stays in front of the first group.
    expect(transformPrice(amount)).toBe(text)
  })

  test('transformPrice keeps the decimals of an amount already fixed', () => {
    // With the flag set the decimals must come through untouched, including the trailing zero of
    // 12345.60, while the integer part is still grouped.
    expect(transformPrice('12345.60', true)).toBe('12,345.60')
  })

  test.each([
    [1234567.5, '1,234,567.5'],
    ['1000', '1,000'],
    [999, '999'],
    ['-1000000', '-1,000,000'],
    ['n/a', 'n/a'],
    [null, ''],
  ])('groupSeparator(%j) → %s', (amount, text) => {
    // Unlike transformPrice this adds no decimals: 1234567.5 keeps its single one. Text that is no
    // number passes through, and null gives an empty text.
    expect(groupSeparator(amount)).toBe(text)
  })

  test.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['123', '123'],
    [undefined, ''],
  ])('hiddenPhone(%j) → %s', (phone, text) => {
    // The first three and last four digits stay readable. A text as short as "123" comes back
    // unmasked, and a number is accepted like a text.
    expect(hiddenPhone(phone)).toBe(text)
  })

  test.each([
    ['13812345678', true],
    ['19912345678', true],
    [' 15012345678 ', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [undefined, false],
  ])('mobile(%j) → %s', (text, ok) => {
    // Surrounding spaces are tolerated, but the rest must be exactly eleven digits; a second digit
    // of 2 is refused.
    expect(mobile(text)).toBe(ok)
  })
})

describe('toast and confirm', () => {
  test('toast shows text, a field message map, and nothing for a missing text', () => {
    toast('已保存', 3000)
    // For a record of field messages the message becomes the title, not the field name.
    toast({ phone: '手机号格式错误' })
    toast(undefined)
    toast('')
    // The exact list also proves that the undefined and empty calls above raised no toast.
    expect(testShell().toasts.map((t) => [t.title, t.duration])).toEqual([
      ['已保存', 3000],
      ['手机号格式错误', undefined],
    ])
  })

  test('confirm resolves on confirm and rejects on cancel', async () => {
    // Answers are used up in order: the first dialog is confirmed, the second cancelled.
    testShell().answerModals(true, false)
    await expect(confirm('提示', '确定删除？')).resolves.toBeUndefined()
    // Cancelling is a rejection, so a caller that awaits confirm must handle it.
    await expect(confirm('提示', '确定删除？')).rejects.toThrow('cancel')
  })

  test('confirm with the question alone shows it as the content', async () => {
    await confirm('确定退出登录？')
    expect(testShell().modals[0]).toMatchObject({ title: '', content: '确定退出登录？', showCancel: true })
  })

  test('copyText reports a clipboard failure instead of success', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(copyText('TV-001')).resolves.toBe(true)
    expect(testShell().clipboard).toBe('TV-001')
    expect(testShell().toasts.at(-1)?.title).toBe('复制成功')
    testShell().setClipboardData = () => Promise.reject(new Error('denied'))
    // The rejected clipboard call is turned into false, so callers test the result and need no
    // catch.
    await expect(copyText('TV-002')).resolves.toBe(false)
    expect(testShell().toasts.at(-1)?.title).toBe('复制失败')
  })
})

describe('throttle', () => {
  test('drops calls inside the window and runs the next one after it', () => {
    vi.useFakeTimers()
    const throttled = createThrottle()
    const fn = vi.fn()
    throttled(fn)
    // 299 ms is still inside the default window, and the 1 ms added below completes 300. The call
    // dropped here must not restart the window, or the one at 300 ms would be dropped too.
    vi.advanceTimersByTime(299)
    throttled(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    throttled(fn)
    expect(fn).toHaveBeenCalledTimes(2)
    // The window passed with the current call decides. At 0 ms this one is dropped; 10 ms later
    // the next runs, although the default 300 ms since the last run have not passed.
    throttled(fn, 10)
    vi.advanceTimersByTime(10)
    throttled(fn, 10)
    expect(fn).toHaveBeenCalledTimes(3)
  })

  test('something that is not a function runs nothing and does not fail', () => {
    const throttled = createThrottle()
    expect(() => throttled(undefined)).not.toThrow()
    expect(() => throttled(42, 0)).not.toThrow()
  })

  test('each instance keeps its own window', () => {
    const a = createThrottle()
    const b = createThrottle()
    const fn = vi.fn()
    // With a window shared between instances the second call would be dropped and the count would
    // stay at 1.
    a(fn)
    b(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('region table', () => {
  const fixture = {
    province_list: { 110000: '北京市', 440000: '广东省' },
    city_list: { 110100: '北京市', 440300: '深圳市', 990100: '无省之市' },
    county_list: { 110101: '东城区', 440305: '南山区', 440399: '前海区', 770101: '无市之区' },
  }

  test('rows link districts to cities to provinces and drop orphans', () => {
    // Parents follow from the code: 440305 belongs to city 440300, and that to province 440000.
    // 990100 and 770101 have no parent in the fixture, so their rows must vanish.
    installRegionRows(buildRegionRows(fixture))
    // Provinces hang under the parent id "0".
    expect(regionChildren('0').map((r) => r.txt)).toEqual(['北京市', '广东省'])
    expect(regionChildren('440300').map((r) => [r.sid, r.layer])).toEqual([
      ['440305', 2],
      ['440399', 2],
    ])
    expect(regionTable.some((r) => r.txt.startsWith('无'))).toBe(false)
  })

  test.each([
    [440305, '广东省深圳市南山区', '广东省', '深圳市', '南山区'],
    ['440300', '广东省深圳市', '广东省', '深圳市', ''],
    ['110101', '北京市东城区', '北京市', '北京市', '东城区'],
    ['123456', '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('%j reads %j', (id, merged, province, city, district) => {
    // Installed again for each case because the table is shared by the whole module and another
    // test may have replaced it.
    installRegionRows(buildRegionRows(fixture))
    // Ids may be numbers or texts. For 110101 province and city have the same name, so it is
    // written once in the merged text, while the detail record still holds both. An unknown or
    // missing id gives empty texts.
    expect(mergeRegion(id)).toBe(merged)
    expect(getRegionDetail(id)).toMatchObject({
      provinceName: province,
      cityName: city,
      districtName: district,
    })
  })

  test.each([
    [['北京市', '北京市', '朝阳区'], '北京市朝阳区'],
    [['北京市', '北京市'], '北京市'],
    [['北京市', '市辖区', '东城区'], '北京市东城区'],
    [['广东省', '深圳市', '南山区'], '广东省深圳市南山区'],
    [['吉林省', '吉林市', '船营区'], '吉林省吉林市船营区'],
    [['', '深圳市', undefined], '深圳市'],
  ])('the names %j read %j', (names, text) => {
    // A city name equal to the province's is dropped, as is the placeholder 市辖区. 吉林省 and 吉林市
    // differ, so both stay, and empty or undefined names are skipped.
    expect(joinRegionNames(names)).toBe(text)
  })

  test('the full table loads from the data package', async () => {
    // Loading also installs the rows: the lookups below read the shared table without an install
    // call of their own.
    const rows = await loadRegionTable()
    expect(rows.length).toBeGreaterThan(3000)
    expect(regionChildren('0')).toHaveLength(34)
    expect(mergeRegion('440305')).toBe('广东省深圳市南山区')
    expect(mergeRegion('110105')).toBe('北京市朝阳区')
  })
})

describe('$url.cdn', () => {
  test.each([
    ['https://img.example.org/a.png', 'https://img.example.org/a.png'],
    ['/upload/a.png', '/upload/a.png'],
    ['upload/a.png', '/upload/a.png'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (path, url) => {
    // Absolute web addresses, blob addresses and image data pass unchanged, and a relative path
    // gains its leading slash. A script address or data of type text/html yields an empty text, as
    // does a missing path.
    expect($url.cdn(path)).toBe(url)
  })
})

describe('$platform', () => {
  test('device facts and bar height come from the shell', () => {
    const info = testShell().systemInfo
    expect($platform.name).toBe('App')
    expect($platform.device.deviceId).toBe(info.deviceId)
    expect($platform.navbar).toBe(info.statusBarHeight + 44)
  })

  test('pay hands over to the dispatcher once it is installed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const handler = vi.fn()
    // Without a handler this call is lost, not queued: the handler installed next must see exactly
    // one call.
    $platform.pay('wallet', 'service', 1, 2, '123456')
    setPayHandler(handler)
    $platform.pay('wallet', 'service', 1, 2, '123456')
    expect(handler).toHaveBeenCalledExactlyOnceWith('wallet', 'service', 1, 2, '123456')
  })

  test.each([
    [{ code: -100 }, '用户取消绑定'],
    [new Error('unavailable'), '绑定失败'],
    [new UnavailableError('oauthLogin'), '当前设备不支持微信授权，请在Trelvan App中绑定'],
  ])('a failed WeChat authorisation (%j) shows %s and binds nothing', async (error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    testShell().platformScript.oauthLogin = () => Promise.reject(error)
    // The failure is reported by a toast and the value false, not by a rejection. Code -100 reads
    // as the user's own cancellation, UnavailableError has its own hint, and the plain error in
    // the table gets the general text.
    await expect($platform.useProvider('wechat').bind()).resolves.toBe(false)
    expect(testShell().toasts.at(-1)?.title).toBe(text)
    expect(testShell().http.requests).toHaveLength(0)
  })
})
