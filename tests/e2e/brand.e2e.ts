// The brand and model pickers on a phone: a pick goes back to the opener through local storage in
// the form its source asks for, the brand tree is fetched once and kept, and a model pick returns
// two pages up.
import { describe, expect, test } from 'vitest'
import { expectText, expectTitle, openApp, reopen, tapText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { recordWrites, stored, written } from '../support/storage'

const suite = useBrowserSuite({ resetEach: false })

describe('brand picker', () => {
  test('a series picked for a list comes back as "listSelectBrand" with "reloadList"; the tree is fetched once', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'brand pick for a list', async ({ page }) => {
      const treeRequests: string[] = []
      page.on('request', (req) => {
        if (req.url().includes('getCarBrandList')) treeRequests.push(req.url())
      })
      await recordWrites(page)
      await openApp(page, '#/pages/public/brand?source=list')
      await expectTitle(page, '选择品牌')
      await tapText(page, '解放')
      await expectText(page, '选择车系')
      await tapText(page, 'J6P')
      await expectTitle(page, '首页')

      expect(await written(page, 'listSelectBrand')).toEqual({
        id: 101,
        name: 'J6P',
        pid: 1,
        pName: '解放',
        type: 'list',
      })
      expect(await stored(page, 'reloadList')).toBe(1)
      expect((await stored(page, 'brandData')) as unknown[]).toHaveLength(13)

      await reopen(page, '#/pages/public/brand?source=add')
      await tapText(page, '东风')
      // The drawer's own "不限品牌", not the one of the index under its mask.
      await page.locator('.brand-page__drawer').getByText('不限品牌', { exact: true }).tap()
      await expectTitle(page, '首页')
      expect(await stored(page, 'brandInfo')).toMatchObject({ id: 2, name: '东风', pid: 0 })
      expect(await stored(page, 'listSelectBrand')).toBeUndefined()
      expect(treeRequests).toHaveLength(1)
    })
  })

  test('a model of the picked brand is handed over two pages up', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'model pick', async ({ page }) => {
      await openApp(page, '#/pages/public/brand?source=add')
      await tapText(page, '解放')
      await tapText(page, 'J6P')
      await expectTitle(page, '首页')

      await reopen(page, '#/pages/public/model?type=swap')
      await expectTitle(page, '选择车型')
      await expectText(page, '解放 J6P')
      await page.locator('input[type="search"]').filter({ visible: true }).fill('550马力')
      await page.keyboard.press('Enter')
      await tapText(page, '解放J6P 550马力 6X4 牵引车 国六')
      await expectTitle(page, '首页')
      expect(await stored(page, 'selectModel')).toMatchObject({
        name: '解放J6P 550马力 6X4 牵引车 国六',
        type: 'swap',
      })
    })
  })
})
