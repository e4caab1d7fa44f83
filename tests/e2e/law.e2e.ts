// The legal consultation: a user describes a problem, waits while the sandbox's lawyer is
// matched, exchanges a text and a picture with the lawyer, the lawyer ends the consultation, and
// the user rates five stars, once, however often the button is tapped. The lawyer's profile then
// shows the lawyer of the chat with the new rating counted. A second walk keeps the step bar in
// view at every step, sends a message of the length limit and pastes one over it, loses the
// connection while an answer is on its way, and reopens the page while consulting, after the end
// and after the rating: the consultation shows as it stands, each message once.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import {
  IMAGE_REPLY_TEXT,
  LAWYER_TIMING,
  REPLY_TEXT,
  SEED_LAWYERS,
  type ImArea,
} from '../../sandbox/domain/im'
import { expectNoText, expectText, openApp, reopen, startWithSession, visibleOne } from '../support/app'
import WebSocket from 'ws'
import { withPage } from '../support/browser'
import { png } from '../support/pictures'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import { consultation } from '../support/pages/consultation'

const suite = useBrowserSuite()

const WAITING = '正在为您匹配符合的律师'
const PROBLEM = '我买的二手牵引车过户后发现是事故车，卖家不肯退'
const GREETING = '为了便于律师更精准地解答，请详细描述您的问题(事情经过、证据情况、遇到的问题等)'
/** How long a poll of the screen or the sandbox may wait on a busy machine. */
const POLL = { timeout: 10_000 }
/** A message of exactly the limit, and one a character over it. */
const AT_LIMIT = '请问卖家隐瞒事故要承担什么责任？'.repeat(150).slice(0, 2000)
const OVER_LIMIT = '对方说过户前已经口头告知车况，'.repeat(150).slice(0, 2001)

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

  test('every step in view; a message of the limit, one pasted over it; re-entry while consulting, after the end and after the rating shows each message once', async () => {
    quietUser(suite.sandbox.db, 'buyer')
    const lawyer = SEED_LAWYERS[0]
    const { reply } = LAWYER_TIMING
    // Room for the relay below to drop the connection before the answer is ready.
    LAWYER_TIMING.reply = 1500
    try {
      await withPage(
        suite.browser,
        suite.sandbox.url,
        'law limits and re-entry',
        async ({ page, context }) => {
          await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.sandbox.url })
          // The chat socket runs through a relay: once `dropAfterReceipt` is set, the server's next
          // receipt reaches the page and then the connection drops, both ways.
          let dropAfterReceipt = false
          const relayed: string[] = []
          await page.routeWebSocket(/\/socket\//, (ws) => {
            const server = ws.connectToServer()
            server.onMessage((message) => {
              const text = String(message)
              relayed.push(text)
              ws.send(message)
              if (dropAfterReceipt && text.includes('"receipt"')) {
                dropAfterReceipt = false
                void server.close()
                void ws.close()
              }
            })
          })
          await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
          await openApp(page, '/pages/law/home')
          const chat = consultation(page)
          const atStep = async (label: string) => {
            await expect.poll(() => chat.activeStep(), POLL).toBe(label)
            await expect.poll(() => chat.stepBarInView(), POLL).toBe(true)
          }
          const own = (text: string) =>
            page.locator('[data-test="chat-self"]').filter({ visible: true, hasText: text })
          const answers = () => chat.lawyerEntries().filter({ hasText: REPLY_TEXT })
          const stored = () => suite.sandbox.db.areas.im!.messages

          await expectText(page, GREETING)
          await atStep('01描述问题')
          await chat.say(PROBLEM)
          await expectText(page, WAITING)
          await atStep('02等待匹配律师')
          await expectText(page, `匹配成功，${lawyer.name}为您服务`)
          await atStep('03开始咨询')

          // A message of the limit goes out whole; the connection drops right after the server took it.
          dropAfterReceipt = true
          await chat.say(AT_LIMIT)
          await expect.poll(() => stored().map((m) => m.content), POLL).toContain(REPLY_TEXT)
          expect(stored().map((m) => m.content)).toEqual([
            PROBLEM,
            expect.stringContaining('很高兴为您服务'),
            AT_LIMIT,
            REPLY_TEXT,
          ])
          // The answer was made after the drop: it waits on the server for the next connection.
          expect(relayed.filter((f) => f.includes(REPLY_TEXT))).toEqual([])

          // Re-entry while consulting: the answer shows from the history, and the frame that waited
          // for the new connection adds nothing.
          await reopen(page, '/pages/law/home')
          await expectText(page, REPLY_TEXT)
          await atStep('03开始咨询')
          await expect.poll(() => relayed.filter((f) => f.includes(REPLY_TEXT)).length, POLL).toBe(1)

          // One over the limit, pasted: the input takes the limit and says so.
          await chat.paste(OVER_LIMIT)
          await expectText(page, '最多输入2000字，超出部分已截去')
          expect(await chat.input.inputValue()).toBe(OVER_LIMIT.slice(0, 2000))
          await chat.input.press('Enter')
          await expectText(page, '咨询已完成，请对当前的服务进行评价')
          await expect.poll(() => chat.stepBarInView(), POLL).toBe(true)
          expect(await answers().count()).toBe(2)
          expect(
            stored()
              .filter((m) => m.senderId === 'P00000101')
              .map((m) => m.content),
          ).toEqual([PROBLEM, AT_LIMIT, OVER_LIMIT.slice(0, 2000)])

          // Re-entry after the end: the whole consultation, its card to rate it, and the greetings
          // that start a new one, at step 01.
          const whole = async (cardTitle: string) => {
            await expectText(page, GREETING)
            await atStep('01描述问题')
            await expectText(page, cardTitle)
            for (const text of [PROBLEM, AT_LIMIT, OVER_LIMIT.slice(0, 2000)])
              expect(await own(text).count()).toBe(1)
            expect(await chat.ownTexts()).toHaveLength(3)
            expect(await answers().count()).toBe(2)
            expect(await chat.ratingCards().count()).toBe(1)
            // The lawyer's greeting, two answers and the card.
            expect(await chat.lawyerEntries().count()).toBe(4)
            expect(await chat.notices()).toEqual([])
          }
          await reopen(page, '/pages/law/home')
          await whole('咨询已完成，请对当前的服务进行评价')

          await chat.ratingCard().locator('[data-test="rating-submit"]').tap()
          await expectText(page, '已完成对当前律师的服务评价')
          const im = (await suite.sandbox.state.area<ImArea>('im'))!
          expect(im.evaluations).toMatchObject([{ lawyerId: lawyer.id, rating: 5 }])

          await reopen(page, '/pages/law/home')
          await whole('已完成对当前律师的服务评价')
          expect(await chat.ratingCard().locator('[data-test="rating-submit"]').count()).toBe(0)
        },
      )
    } finally {
      LAWYER_TIMING.reply = reply
    }
  })

  test('a session the server ends closes the chat socket, and its chat token opens no other', async () => {
    const buyer = quietUser(suite.sandbox.db, 'buyer')
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'law session ended',
      async ({ page }) => {
        const sockets: { url: string; closed: Promise<void> }[] = []
        page.on('websocket', (ws) =>
          sockets.push({ url: ws.url(), closed: new Promise((resolve) => ws.on('close', () => resolve())) }),
        )
        await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
        await openApp(page, '/pages/law/home')
        const chat = consultation(page)
        await expectText(page, GREETING)
        await chat.say(PROBLEM)
        await expectText(page, `匹配成功，${SEED_LAWYERS[0].name}为您服务`)
        expect(sockets).toHaveLength(1)

        // The server ends the session as it refuses the next call.
        await suite.sandbox.state.client.control('faults', {
          path: '/mobile/im/getSessionDetail',
          kind: 'refuse',
          endSession: true,
        })
        await chat.input.fill('卖家一直不回电话')
        await chat.input.press('Enter')
        await expectText(page, '登录已失效，请重新登录')
        await sockets[0].closed
        await expect.poll(() => page.evaluate(() => localStorage.getItem('imToken')), POLL).toBeNull()
        const im = (await suite.sandbox.state.area<{ tokenHashes: Record<string, string> }>('im'))!
        expect(Object.keys(im.tokenHashes)).not.toContain(String(buyer.id))

        // The old address with its chat token opens nothing.
        const refused = await new Promise<boolean>((resolve) => {
          const again = new WebSocket(sockets[0].url.replace(/^http/, 'ws'))
          again.on('open', () => {
            again.close()
            resolve(false)
          })
          again.on('error', () => resolve(true))
        })
        expect(refused).toBe(true)
      },
      { allowErrors: true },
    )
  })
})
