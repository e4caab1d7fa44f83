// The legal consultation: a user describes a problem, waits while the sandbox's lawyer is
// matched, exchanges a text and a picture with the lawyer, the lawyer ends the consultation, and
// the user rates five stars, once, however often the button is tapped. The lawyer's profile then
// shows the lawyer of the chat with the new rating counted.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { IMAGE_REPLY_TEXT, REPLY_TEXT, SEED_LAWYERS, type ImArea } from '../../sandbox/routes/im'
import { expectNoText, expectText, openApp, startWithSession, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { png } from '../support/pictures'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import { consultation } from '../support/pages/consultation'

const suite = useBrowserSuite()

const WAITING = '正在为您匹配符合的律师'
const PROBLEM = '我买的二手牵引车过户后发现是事故车，卖家不肯退'

describe('the legal consultation', () => {
  test('describe, wait, match, chat in text and picture, the lawyer ends, five stars reach the sandbox once', async () => {
    quietUser(suite.sandbox.db, 'buyer')
    const lawyer = SEED_LAWYERS[0]
    await withPage(suite.browser, suite.sandbox.url, 'law consultation', async ({ page }) => {
      const ratings: string[] = []
      page.on('request', (req) => {
        if (req.url().includes('/mobile/im/addEvaluate')) ratings.push(req.postData() ?? '')
      })
      const sockets: string[] = []
      page.on('websocket', (ws) => sockets.push(ws.url()))
      const consoleLines: string[] = []
      page.on('console', (message) => consoleLines.push(message.text()))
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openApp(page, '/pages/law/home')
      const chat = consultation(page)

      await expectText(page, '为了便于律师更精准地解答，请详细描述您的问题(事情经过、证据情况、遇到的问题等)')
      expect(await chat.activeStep()).toBe('01描述问题')

      await chat.say(PROBLEM)
      await expectText(page, WAITING)
      expect(await chat.activeStep()).toBe('02等待匹配律师')
      // The lawyer said "不在线" first: still one waiting notice.
      expect((await chat.notices()).filter((n) => n.includes(WAITING))).toHaveLength(1)

      await expectText(page, `匹配成功，${lawyer.name}为您服务`)
      await expectNoText(page, WAITING)
      expect(await chat.activeStep()).toBe('03开始咨询')
      expect(sockets).toHaveLength(1)
      expect(sockets[0]).toMatch(/\/socket\/P00000101\?token=[0-9a-f]{32}$/)

      await chat.say('卖家说签了合同概不退换，这样合法吗')
      await expectText(page, REPLY_TEXT)
      expect(await chat.input.inputValue()).toBe('')

      await chat.sendPicture(png([200, 40, 40]))
      await expectText(page, IMAGE_REPLY_TEXT)
      await expect
        .poll(() =>
          visibleOne(page, '[data-test="chat-image-message"]').evaluate(
            (img: HTMLImageElement) => img.naturalWidth,
          ),
        )
        .toBeGreaterThan(0)

      await expectText(page, '咨询已完成，请对当前的服务进行评价')
      const card = chat.ratingCard()
      await expect.poll(() => card.locator('[data-test="rating-label"]').innerText()).toBe('非常满意')
      const submit = card.locator('[data-test="rating-submit"]')
      expect(await submit.innerText()).toBe('提交')
      // Two taps in a row: one rating.
      await submit.dblclick()
      await expectText(page, '已完成对当前律师的服务评价')
      expect(await card.locator('[data-test="rating-submit"]').count()).toBe(0)
      expect(await chat.activeStep()).toBe('01描述问题')

      const im = (await suite.sandbox.state.area<ImArea>('im'))!
      expect(im.evaluations).toHaveLength(1)
      expect(im.evaluations[0]).toMatchObject({ lawyerId: lawyer.id, rating: 5, feedback: '非常满意' })
      expect(ratings).toHaveLength(1)
      const session = (im.sessions as unknown as { status: number; lawyerId: number }[])[0]
      expect(session).toMatchObject({ status: 2, lawyerId: lawyer.id })
      const kinds = im.messages.map((m) => [m.senderId, m.messageType])
      expect(kinds).toEqual([
        ['P00000101', 1],
        [lawyer.id, 1],
        ['P00000101', 1],
        [lawyer.id, 1],
        ['P00000101', 2],
        [lawyer.id, 1],
        [lawyer.id, 4],
      ])

      // The chat token travels in the socket's address only, never into the console.
      const chatToken = new URL(sockets[0]).searchParams.get('token')!
      expect(consoleLines.join('\n')).not.toContain(chatToken)

      // The lawyer's picture opens the profile of that lawyer, with the new rating counted.
      await visibleOne(page, '[data-test="chat-lawyer-avatar"]').tap()
      await expectText(page, lawyer.name)
      await expectText(page, `${lawyer.experience}年`)
      await expectText(page, lawyer.lawFirm)
      await expectText(page, String(lawyer.earlier.verySatisfied + 1))
    })
  })
})
