// The vehicle detail's bid button on the road of one bid: a stopped vehicle says so; an
// uncertified buyer is sent to real-name certification, certifies with both sides of the identity
// card and, back on the vehicle, "诚心出价" now leads to the bid page.
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { vehiclesArea, type SandboxVehicle } from '../../sandbox/vehicles/data'
import { expectText, expectTitle, openApp, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()

/** Starts the page logged in as `phone` (once: a later reload keeps whatever the app did). */
async function logInAs(page: Page, phone: string): Promise<void> {
  const token = await suite.sandbox.state.session(phone)
  await page.addInitScript((t) => {
    // Not on the blank page between two visits, which has no storage.
    if (location.protocol === 'about:') return
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
}

function vehicle(test: (v: SandboxVehicle) => boolean): SandboxVehicle {
  const found = vehiclesArea(suite.sandbox.db).vehicles.find(test)
  if (!found) throw new Error('no seeded vehicle of that kind')
  return found
}

const now = () => Date.now()
const isRunning = (v: SandboxVehicle) =>
  v.status === 32 &&
  v.round?.type === 1 &&
  new Date(v.round.startTime.replace(' ', 'T')).getTime() < now() &&
  new Date(v.round.endTime.replace(' ', 'T')).getTime() > now() + 10 * 60_000

// -- small PNG pictures, one colour each -----------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 16x10 picture of one colour. */
function png([r, g, b]: [number, number, number]): Buffer {
  const width = 16
  const height = 10
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Opens the vehicle detail by its link; a tap that navigates may follow at once. */
async function openDetail(page: Page, id: number): Promise<void> {
  await openApp(page, `/pages/car/detail?id=${id}`)
  await expectText(page, '基础信息')
}

/** Taps a photo slot, picks "从手机相册选择" and hands the file chooser a picture. */
async function uploadSide(page: Page, placeholder: string, name: string, picture: Buffer): Promise<void> {
  await tapText(page, placeholder)
  await expectText(page, '选择上传方式')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapText(page, '从手机相册选择')])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture })
}

// -------------------------------------------------------------------------------------------------

test('a stopped vehicle answers "车辆已停止售卖" on a tap of its button', async () => {
  const stopped = vehicle((v) => v.status === 33)
  await withPage(suite.browser, suite.sandbox.url, 'detail of a stopped vehicle', async ({ page }) => {
    await logInAs(page, SEED_PHONES.buyer)
    await openDetail(page, stopped.id)
    await page.getByText(stopped.name).filter({ visible: true }).first().waitFor({ timeout: 10_000 })
    await tapText(page, '停止售卖')
    await expectText(page, '车辆已停止售卖')
    expect(await visibleText(page, '诚心出价').count()).toBe(0)
  })
})

test('an uncertified buyer certifies from the bid prompt and then reaches the bid page', async () => {
  const onSale = vehicle(isRunning)
  // A newcomer who already answered the preference survey, so that it does not cover the pages.
  const newcomer = suite.sandbox.db.users.find((u) => u.phone === SEED_PHONES.newcomer)!
  newcomer.profession = '个体司机'
  await withPage(suite.browser, suite.sandbox.url, 'certify from the bid prompt', async ({ page }) => {
    await logInAs(page, SEED_PHONES.newcomer)
    await openDetail(page, onSale.id)
    await tapText(page, '诚心出价')
    await expectText(page, '出价提示')
    await expectText(page, '您还没有实名认证，请实名认证后进行出价')
    await tapText(page, '去认证')

    await expectTitle(page, '实名认证')
    await expectText(page, '上传身份证件照')
    await uploadSide(page, '点击上传身份证人像面', 'front.png', png([200, 60, 40]))
    await uploadSide(page, '点击上传身份证国徽面', 'back.png', png([40, 90, 200]))
    await expect
      .poll(() => page.locator('[data-test="slot-photo"]').filter({ visible: true }).count())
      .toBe(2)
    await page.locator('[data-test="consent-mark"]').filter({ visible: true }).tap()
    await tapText(page, '提交')
    await expectText(page, '认证成功')
    await expect
      .poll(async () => (await suite.sandbox.state.user(SEED_PHONES.newcomer))?.idCardAuth)
      .toBe(true)
    // The real-name page goes back by itself.
    await page.waitForFunction(() => !window.location.hash.includes('certification'), undefined, {
      timeout: 10_000,
    })

    // Back on the vehicle, the same button now opens the bid page in place of the detail.
    await page.goto('about:blank')
    await openDetail(page, onSale.id)
    await tapText(page, '诚心出价')
    await expectTitle(page, '出价磋商')
    expect(await page.evaluate(() => window.location.hash)).toContain(
      `/pages/car/offer?type=auction&goods=${onSale.id}`,
    )
  })
})
