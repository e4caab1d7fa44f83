// A vehicle's secondary pages, opened for the vehicle on its detail: the inspection report
// unfolds an abnormal item's photo and remark, the parameter sheet lists its groups and follows
// the scroll, and the photo viewer pages through the stored photos and saves one.
import { expect, test } from 'vitest'
import { listVehicles } from '../../sandbox/domain/vehicles/data'
import { inspectionCatalogue, inspectionFindings } from '../../sandbox/domain/vehicles/inspection'
import { expectText, expectTitle, reopen, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { openDetail } from '../support/pages/detail'
import { atRest } from '../support/settle'

const suite = useBrowserSuite()

const vehicle = () => listVehicles(suite.sandbox.db)[0]!

test('the report of a vehicle shows its categories, counts and an abnormal finding', async () => {
  const v = vehicle()
  const catalogue = inspectionCatalogue()
  const findings = inspectionFindings(v)
  const finding = findings[0]!
  const category = catalogue.Type.find((t) => t.id === finding.pid)!
  const items = catalogue.List.filter((i) => i.typeId === category.id)
  const abnormal = findings.filter((f) => f.pid === category.id).length
  const itemName = catalogue.List.find((i) => i.id === finding.id)!.name

  await withPage(suite.browser, suite.sandbox.url, 'inspection report', async ({ page }) => {
    await openDetail(page, v.id)
    await reopen(page, `/pages/car/report?id=${v.id}&brand=${v.brandId}&detection=${category.id}`)
    await expectTitle(page, '检测报告')
    const head = page.locator('[data-test="report-head"]').filter({ visible: true })
    await head.waitFor({ timeout: 10_000 })
    expect(await head.innerText()).toContain(category.name)
    expect(await head.locator('[data-test="abnormal-count"]').innerText()).toBe(`${abnormal}项`)
    expect(await head.locator('[data-test="normal-count"]').innerText()).toBe(`${items.length - abnormal}项`)

    const row = page.locator(`.report__row[data-item="${itemName}"]`).filter({ visible: true })
    await row.locator('[data-test="collapse-head"]').tap()
    await expect.poll(() => row.locator('[data-open]').getAttribute('data-open')).toBe('1')
    await expectText(page, finding.remark)
    await row.locator('[data-test="collapse-head"]').tap()
    await expect.poll(() => row.locator('[data-open]').getAttribute('data-open')).toBe('0')

    // Another category from its tab.
    const other = catalogue.Type.find((t) => t.id !== category.id)!
    await tapText(page, other.name)
    await expect.poll(() => head.innerText()).toContain(other.name)
  })
})

test('the report without a brand says "车辆不存在" and asks nothing', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'report without brand', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/carPhoto/')) asked.push(r.url())
    })
    await reopen(page, `/pages/car/report?id=${vehicle().id}&brand=1%26x%3D2`)
    await expectText(page, '车辆不存在')
    expect(asked).toEqual([])
  })
})

test('the parameter sheet lists its groups and a tap on a name scrolls to it', async () => {
  const v = vehicle()
  await withPage(suite.browser, suite.sandbox.url, 'parameters', async ({ page }) => {
    await openDetail(page, v.id)
    await reopen(page, `/pages/car/allocation?id=${v.id}`)
    await expectTitle(page, '参数配置')
    await expectText(page, '以下是该车的出厂参数配置，仅供参考，交易请以实车为准。')
    await expectText(page, `${v.horsepower}(马力)`)
    const right = page.locator('[data-test="allocation-right"]').filter({ visible: true })
    const activeName = () => page.locator('.allocation__name.is-active').filter({ visible: true }).innerText()
    // Each tap scrolls its group to the top, and the scroll spy agrees once the column has settled,
    // the last group included.
    for (const name of ['驾驶室', '车厢', '基本参数']) {
      await tapText(page, name)
      await atRest(page)
      expect(await activeName()).toBe(name)
      const gap = await right.evaluate((el, n) => {
        const group = [...el.querySelectorAll<HTMLElement>('[data-group]')].find((g) =>
          g.innerText.startsWith(n),
        )!
        return Math.round(group.getBoundingClientRect().top - el.getBoundingClientRect().top)
      }, name)
      expect(Math.abs(gap)).toBeLessThanOrEqual(2)
    }
    expect(await right.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test('the photo viewer pages the stored photos, switches lists and saves the photo shown', async () => {
  const v = vehicle()
  const exterior = [1, 2, 3].map((n) => `/files/car/${v.id}-${n}.svg`)
  const faults = inspectionFindings(v).map((f) => f.photo)
  await withPage(suite.browser, suite.sandbox.url, 'photo viewer', async ({ page }) => {
    await openDetail(page, v.id)
    // What an opener stores before it opens the viewer.
    await page.evaluate(
      ([a, b]) => {
        localStorage.setItem('basicPhotoLists', JSON.stringify({ $t: 'string', $v: JSON.stringify(a) }))
        localStorage.setItem('detectionPhotoLists', JSON.stringify({ $t: 'string', $v: JSON.stringify(b) }))
      },
      [exterior, faults],
    )
    await reopen(page, '/pages/car/picture?curPhotoItem=0&photoIndex=1')
    await expectText(page, '2/3')
    // The photo's frame takes the screen under the bars, not a band at its top.
    const frame = await page
      .locator('[data-test="viewer-photo"]')
      .filter({ visible: true })
      .first()
      .evaluate((img) => {
        const box = img.getBoundingClientRect()
        return { height: box.height, bottom: box.bottom, screen: window.innerHeight }
      })
    expect(frame.height).toBeGreaterThan(frame.screen * 0.6)
    expect(frame.bottom).toBeGreaterThan(frame.screen - 4)
    await tapText(page, '故障图')
    await expectText(page, `1/${faults.length}`)

    const download = page.waitForEvent('download', { timeout: 10_000 })
    await page.locator('[data-test="save-photo"]').filter({ visible: true }).tap()
    await expectText(page, '图片保存成功')
    expect((await download).suggestedFilename()).toMatch(/\.svg$/)
    expect(await visibleText(page, '图片下载失败').count()).toBe(0)

    // A vehicle without fault photos: the fault list says so instead of staying black. The viewer
    // clears what its opener stored when it is left, so the lists are stored again from the detail.
    await openDetail(page, v.id)
    await page.evaluate((a) => {
      localStorage.setItem('basicPhotoLists', JSON.stringify({ $t: 'string', $v: JSON.stringify(a) }))
      localStorage.setItem('detectionPhotoLists', JSON.stringify({ $t: 'string', $v: '[]' }))
    }, exterior)
    await reopen(page, '/pages/car/picture?curPhotoItem=1')
    await expectText(page, '暂无图片')
    await tapText(page, '外观图')
    await expectText(page, '1/3')
    expect(await visibleText(page, '暂无图片').count()).toBe(0)
  })
})
