// The consultation page against the test shell's scripted server: the entry by the last session,
// the greetings, describing while waiting, the history pages, the rating (one request however
// often it is tapped; one star asks for another lawyer) and a failed first load.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import HomePage from '@/pages/law/home.vue'
import LawMsgPage from '@/pages/law/lawMsg.vue'
import { chat } from '@/usedcar/im/socket'
import { useLegalAdviceStore } from '@/usedcar/store/modules/legalAdvice'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { ChatHistoryRecord, ChatMessage } from '@/usedcar/types/chat'
import { joinDescriptions, ratingButton, ratingLabel, stepIndex } from '@/pages/law/components/chat-rules'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { ok, refused } from '../../support/replies'

const WAITING = '正在为您匹配符合的律师'
const GREETING = '为了便于律师更精准地解答，请详细描述您的问题(事情经过、证据情况、遇到的问题等)'
const me = {
  nickname: '阿强',
  name: '王强',
  avatar: 'me.png',
  phoneNumber: '13800138001',
  platformId: 'P00000101',
}

let page: MountedPage | null = null

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  useUserStore().userInfo = { ...me }
})

// The unload hook is emitted by hand, before unmounting, while the component is still there to
// react. chat is imported as one shared instance here, not created per test, so what a page left
// in it would still be there in the next one.
afterEach(() => {
  page?.emit('onUnload')
  page?.wrapper.unmount()
  page = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * By default the user's own message: the senderId equals the platformId above. A lawyer's record
 * needs another senderId, which is what makes the page show it on the other side.
 */
const record = (extra: Partial<ChatHistoryRecord>): ChatHistoryRecord => ({
  senderId: 'P00000101',
  senderName: '王强',
  timestamp: Date.UTC(2026, 4, 6, 2),
  content: '我的车被扣了',
  messageType: 1,
  lawyerAvatar: 'lawyer.png',
  userAvatar: 'me.png',
  sessionId: 88,
  messageId: 1,
  ...extra,
})

/**
 * last is the session the entry is decided by, null for a user who never consulted. pages[0] is
 * the newest history page and later ones are older. status and lawyerId are what the separate
 * request for a session's details returns.
 */
interface Server {
  last?: { sessionStatus: number; chatMessages: ChatHistoryRecord[] } | null
  pages?: ChatHistoryRecord[][]
  status?: number
  lawyerId?: number | null
}

/**
 * Has to run before open, because the page sends its first requests while it loads. A test may
 * register another reply for the same path afterwards, which then takes the place of the one given
 * here.
 */
function serve({ last = null, pages = [], status = 0, lawyerId = null }: Server = {}) {
  const http = testShell().http
  http.respond('/mobile/im/login', ok('im-token-1'))
  // The reply nests the name: its sessionStatus holds the whole last session, whose own
  // sessionStatus is the number.
  http.respond('/mobile/im/getUserLastSession', ok({ sessionStatus: last }))
  http.respond('/mobile/im/getHistoryMessage', (req) => {
    // URL cannot parse a relative address without a base, hence the second argument. Page numbers
    // start at 1, so current 2 reads pages[1], and a number past the end gives an empty page. The
    // array is read on each request; tests that keep a reference to it can change a page after the
    // first load.
    const current = Number(new URL(req.url, 'http://x').searchParams.get('current') ?? 1)
    return ok({ msgPage: { records: pages[current - 1] ?? [], pages: pages.length, current, size: 8 } })
  })
  http.respond('/mobile/im/getSessionDetail', (req) => {
    const sessionId = Number(new URL(req.url, 'http://x').searchParams.get('sessionId'))
    return ok({ session: { sessionId, status, lawyerId } })
  })
  http.respond('/mobile/im/firstDescribe', ok({ sessionId: 88 }))
}

/**
 * Settles the replies to the first requests and runs timers due at once. The clock does not move,
 * so what the page schedules for later, such as the greetings at 300 and 500 ms, is still to come.
 */
async function open(component = HomePage, route = 'pages/law/home') {
  page = mountPage(component, { route })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

const shape = () => chat.messageList.value.map((m) => [m.isSend, m.content])
const step = () => useLegalAdviceStore().step
const requests = (path: string) => testShell().http.requests.filter((r) => r.url.includes(path))
const parsed = (data: unknown) => (typeof data === 'string' ? JSON.parse(data) : data)
const bodyOf = (path: string, index = 0) => parsed(requests(path)[index]?.data) as Record<string, unknown>

/**
 * Enter is what submits the line. Timers are left alone, so the waiting notice that follows a
 * description after 300 ms is not in the list yet when this returns.
 */
async function type(text: string) {
  const input = page!.wrapper.find('[data-test="chat-input"]')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('rules', () => {
  // The part before the first hyphen decides, so 'third-x-y' counts as 'third' and lights item 2.
  // An unknown or empty step falls back to the first item.
  test.each([
    ['first', 0],
    ['second', 1],
    ['second-again', 1],
    ['third', 2],
    ['third-x-y', 2],
    ['other', 0],
    ['', 0],
  ])('step %j lights item %i', (value, index) => {
    expect(stepIndex(value)).toBe(index)
  })

  test.each([
    [1, '非常不满意', '提交并重新匹配律师'],
    [2, '满意', '提交'],
    [3, '满意', '提交'],
    [4, '非常满意', '提交'],
    [5, '非常满意', '提交'],
    [0, '', '提交并重新匹配律师'],
  ])('%i stars: label %j, button %j', (stars, label, button) => {
    expect([ratingLabel(stars), ratingButton(stars)]).toEqual([label, button])
  })

  test('the first descriptions join with "。", blanks and non-texts left out', () => {
    expect(joinDescriptions(['车被扣了', '', '对方不退款', null])).toBe('车被扣了。对方不退款')
    expect(joinDescriptions(null)).toBe('')
  })
})

describe('entry', () => {
  // Runs in steps of the clock: nothing right after loading, one greeting at 300 ms, the second
  // 200 ms later. The first description is a request rather than a socket frame and carries no
  // sessionId, since its reply is what brings session 88. The waiting notice follows by a timer,
  // another 300 ms on.
  test('a user who never consulted: chat login, greetings at 300 and 500 ms, step 01; the first description opens a session', async () => {
    serve()
    await open()
    expect(testShell().storageData.get('imToken')).toBe('im-token-1')
    expect(bodyOf('/mobile/im/login')).toMatchObject({ userId: 'P00000101', username: '王强', role: 1 })
    expect(chat.messageList.value).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(chat.messageList.value.map((m) => m.messageId)).toEqual([999999])
    await vi.advanceTimersByTimeAsync(200)
    expect(chat.messageList.value.map((m) => m.messageId)).toEqual([999999, 1000000])
    expect(page!.wrapper.text()).toContain(GREETING)
    expect(page!.wrapper.find('.uc-step__item--active').text()).toBe('01描述问题')

    await type('我的车被扣了')
    expect(bodyOf('/mobile/im/firstDescribe')).toEqual({ description: '我的车被扣了', messageType: 1 })
    expect(requests('/mobile/im/getSessionDetail')).toHaveLength(0)
    expect(testShell().sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(shape().slice(2)).toEqual([
      ['self', '我的车被扣了'],
      ['new', WAITING],
    ])
    expect(step()).toBe('second')
    expect(chat.matching.value).toBe(true)
  })

  test('a waiting session (0): its messages, then the waiting notice, step 02, the socket opening', async () => {
    serve({ last: { sessionStatus: 0, chatMessages: [record({})] } })
    await open()
    expect(shape()).toEqual([
      ['self', '我的车被扣了'],
      ['new', WAITING],
    ])
    expect(chat.messageList.value[1].sessionId).toBe(88)
    expect(step()).toBe('second')
    expect(testShell().sockets[0].url).toBe('/socket/P00000101?token=im-token-1')
  })

  // The pending session's id travels along, which ties the text to session 88 instead of opening
  // another. The old notice is taken out at once and a new one added 300 ms later, so for that
  // time the list ends with the user's text.
  test('a second description while waiting joins the session and moves the waiting notice below it', async () => {
    serve({ last: { sessionStatus: 0, chatMessages: [record({})] }, status: 0 })
    await open()
    await type('对方不肯退车')
    expect(bodyOf('/mobile/im/firstDescribe')).toEqual({
      description: '对方不肯退车',
      messageType: 1,
      sessionId: 88,
    })
    expect(shape()).toEqual([
      ['self', '我的车被扣了'],
      ['self', '对方不肯退车'],
    ])
    await vi.advanceTimersByTimeAsync(300)
    expect(shape()).toEqual([
      ['self', '我的车被扣了'],
      ['self', '对方不肯退车'],
      ['new', WAITING],
    ])
  })

  test('a refused description keeps the typed text, the list and the step', async () => {
    serve({ last: { sessionStatus: 0, chatMessages: [record({})] } })
    testShell().http.respond('/mobile/im/firstDescribe', refused('描述过长'))
    await open()
    await type('对方不肯退车')
    await vi.advanceTimersByTimeAsync(300)
    expect(shape()).toEqual([
      ['self', '我的车被扣了'],
      ['new', WAITING],
    ])
    expect((page!.wrapper.find('[data-test="chat-input"]').element as HTMLInputElement).value).toBe(
      '对方不肯退车',
    )
    expect(testShell().toasts.map((t) => t.title)).toContain('描述过长')
  })

  // The last session brings no messages here, so the list can come just from history page 1. The
  // test has to open the socket itself, or the frame would wait in the queue instead of appearing
  // in sent. 501 is the lawyerId of the session details and the receiver of the frame.
  test('consulting (1): history page 1, the socket and step 03; a message goes to the lawyer', async () => {
    serve({
      last: { sessionStatus: 1, chatMessages: [] },
      pages: [[record({}), record({ senderId: 501, senderName: '李律师', content: '请讲', messageId: 2 })]],
      status: 1,
      lawyerId: 501,
    })
    await open()
    expect(shape()).toEqual([
      ['self', '我的车被扣了'],
      ['side', '请讲'],
    ])
    expect(step()).toBe('third')
    testShell().sockets[0].open()
    await type('在吗')
    expect(JSON.parse(testShell().sockets[0].sent[0])).toEqual({
      sessionId: 88,
      senderId: 'P00000101',
      sendType: 1,
      reciveuserId: 501,
      messageType: 1,
      content: '在吗',
    })
  })

  // The first pull asks for page 2 and puts it on top. The server reported two pages, so the
  // second pull must send nothing, yet the animation has to be stopped then as well, or it would
  // keep turning.
  test('pull-down puts page 2 above; once the last page is in, a pull-down only ends the animation', async () => {
    serve({
      last: { sessionStatus: 1, chatMessages: [] },
      pages: [[record({ content: '新', messageId: 3 })], [record({ content: '旧', messageId: 1 })]],
      status: 1,
      lawyerId: 501,
    })
    await open()
    page!.emit('onPullDownRefresh')
    await flushPromises()
    expect(shape()).toEqual([
      ['self', '旧'],
      ['self', '新'],
    ])
    const asked = requests('/mobile/im/getHistoryMessage').length
    page!.emit('onPullDownRefresh')
    await flushPromises()
    expect(requests('/mobile/im/getHistoryMessage')).toHaveLength(asked)
    expect(testShell().pullDownStops).toBeGreaterThanOrEqual(3)
  })

  test.each([
    ['chat login', '/mobile/im/login'],
    ['last session', '/mobile/im/getUserLastSession'],
  ])('a refused %s shows the failure state; its retry loads the page', async (_label, path) => {
    serve()
    testShell().http.respondOnce(path, refused('聊天服务暂不可用'))
    await open()
    expect(page!.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(testShell().toasts.map((t) => t.title)).toContain('聊天服务暂不可用')
    await page!.wrapper.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(page!.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page!.wrapper.text()).toContain(GREETING)
  })
})

describe('re-entry: the consultation as it stands, each message once', () => {
  const lawyerSaid = (content: string, messageId: number, extra: Partial<ChatHistoryRecord> = {}) =>
    record({ senderId: 501, senderName: '李律师', content, messageId, ...extra })

  // Both rows end with exactly one card. Without a stored rating the page makes one to be filled
  // in; with a record of type 4 in the history that record is the card, and making another would
  // ask for a second rating.
  test.each([
    ['ended and not rated: its card to rate it', [], 1, '咨询已完成，请对当前的服务进行评价'],
    [
      'ended and rated: its stored card only',
      [lawyerSaid('4', 4, { messageType: 4 })],
      1,
      '已完成对当前律师的服务评价',
    ],
  ])('%s, then the greetings at step 01', async (_label, rating, cards, title) => {
    useLegalAdviceStore().setStep('third')
    serve({
      last: { sessionStatus: 2, chatMessages: [] },
      pages: [
        [
          record({ messageId: 1 }),
          lawyerSaid('建议保留凭证', 2),
          record({ content: '好的', messageId: 3 }),
          ...rating,
        ],
      ],
      status: 2,
      lawyerId: 501,
    })
    await open()
    await vi.advanceTimersByTimeAsync(500)
    const list = chat.messageList.value
    expect(list.slice(0, 3).map((m) => m.content)).toEqual(['我的车被扣了', '建议保留凭证', '好的'])
    expect(list.filter((m) => m.end)).toHaveLength(cards)
    expect(list.slice(-2).map((m) => m.messageId)).toEqual([999999, 1000000])
    const card = page!.wrapper.find('[data-test="rating-card"]')
    expect(card.text()).toContain(title)
    // In the unrated row the user spoke last, so the lawyer's id and name must come from an
    // earlier entry. Session and lawyer id have to be on the card because the rating request sends
    // both.
    expect(list.find((m) => m.end)).toMatchObject({ sessionId: 88, senderId: 501, senderName: '李律师' })
    expect(step()).toBe('first')
    expect(page!.wrapper.find('.uc-step__item--active').text()).toBe('01描述问题')
    expect(testShell().sockets).toHaveLength(0)
  })

  test('an answer that waited for the socket shows once beside the history that holds it', async () => {
    serve({
      last: { sessionStatus: 1, chatMessages: [] },
      pages: [[record({ messageId: 1 }), lawyerSaid('请讲', 2)]],
      status: 1,
      lawyerId: 501,
    })
    await open()
    const socket = testShell().sockets[0]
    socket.open()
    socket.receive(
      JSON.stringify({
        role: 2,
        userId: 501,
        username: '李律师',
        sessionId: 88,
        messageId: 2,
        messageType: 1,
        sendMessage: '请讲',
      }),
    )
    await flushPromises()
    expect(shape()).toEqual([
      ['self', '我的车被扣了'],
      ['side', '请讲'],
    ])
  })

  test('a message the chat server refuses is marked unsent, with the reason beneath it', async () => {
    serve({ last: { sessionStatus: 1, chatMessages: [] }, pages: [[record({})]], status: 1, lawyerId: 501 })
    await open()
    const socket = testShell().sockets[0]
    socket.open()
    await type('在吗')
    // The receipt names no message and answers the oldest one still waiting for an answer, here
    // the text just typed. The entry from the history was not sent on this connection and must
    // stay unmarked.
    socket.receive(
      JSON.stringify({ receipt: 'refused', sessionId: 88, content: '当前没有进行中的咨询，消息未发送' }),
    )
    await flushPromises()
    const own = page!.wrapper.findAll('[data-test="chat-self"]')
    expect(own.map((m) => m.find('[data-test="chat-unsent"]').exists())).toEqual([false, true])
    expect(own[1].text()).toContain('未发送')
    expect(page!.wrapper.findAll('[data-test="chat-notice"]').map((n) => n.text())).toEqual([
      '当前没有进行中的咨询，消息未发送',
    ])
  })

  // A waiting session is shown from the last-session reply, so no history page is loaded yet and
  // the first pull has to ask for page 1, not 2. Message 5 comes again in it and is not repeated;
  // the one of the earlier session goes on top and the notice stays last.
  test('a waiting session shows its messages without a page; its first pull-down asks for the newest page', async () => {
    serve({
      last: { sessionStatus: 0, chatMessages: [record({ content: '车被扣了', messageId: 5 })] },
      pages: [
        [
          record({ content: '上次的问题', messageId: 2, sessionId: 80 }),
          record({ content: '车被扣了', messageId: 5 }),
        ],
      ],
      status: 0,
    })
    await open()
    page!.emit('onPullDownRefresh')
    await flushPromises()
    const asked = requests('/mobile/im/getHistoryMessage').map((r) =>
      new URL(r.url, 'http://x').searchParams.get('current'),
    )
    expect(asked).toEqual(['1'])
    expect(shape()).toEqual([
      ['self', '上次的问题'],
      ['self', '车被扣了'],
      ['new', WAITING],
    ])
    expect(step()).toBe('second')
  })

  // The reply to a description returns just the session id, so the entry made on sending has no
  // server id, and comparing ids alone would show the text twice. pages is kept in a variable
  // because the history reply reads it again on each request.
  test('a description added while waiting shows once after a pull-down brings the newest page', async () => {
    const pages = [[record({ content: '车被扣了', messageId: 5 })]]
    serve({
      last: { sessionStatus: 0, chatMessages: [record({ content: '车被扣了', messageId: 5 })] },
      pages,
      status: 0,
    })
    await open()
    await type('对方不肯退车')
    await vi.advanceTimersByTimeAsync(300)
    // The server has stored it since: the newest page now ends with it (an id the page never saw).
    pages[0] = [
      record({ content: '车被扣了', messageId: 5 }),
      record({ content: '对方不肯退车', messageId: 6 }),
    ]
    page!.emit('onPullDownRefresh')
    await flushPromises()
    expect(shape()).toEqual([
      ['self', '车被扣了'],
      ['self', '对方不肯退车'],
      ['new', WAITING],
    ])
  })

  // Pages are counted from the newest message, so new messages push older ones to later pages.
  // Page 2 now holds messages 1 to 4, of which 3 and 4 are shown already; 1 and 2 go on top and
  // the order stays unbroken.
  test('an older page moved by new messages adds only what is not shown yet', async () => {
    const pages = [
      [record({ content: '三', messageId: 3 }), lawyerSaid('四', 4)],
      [record({ content: '二', messageId: 2 })],
    ]
    serve({ last: { sessionStatus: 1, chatMessages: [] }, pages, status: 1, lawyerId: 501 })
    await open()
    // Two messages later the second page ends with what the first one showed.
    pages[1] = [
      record({ content: '一', messageId: 1 }),
      record({ content: '二', messageId: 2 }),
      record({ content: '三', messageId: 3 }),
      lawyerSaid('四', 4),
    ]
    page!.emit('onPullDownRefresh')
    await flushPromises()
    expect(shape().map(([, content]) => content)).toEqual(['一', '二', '三', '四'])
  })
})

describe('what the input takes', () => {
  const input = () => page!.wrapper.find('[data-test="chat-input"]')
  const field = () => input().element as HTMLInputElement

  // A plain event gets a clipboardData property that hands back the given text. It must be
  // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
  // Listeners run during dispatchEvent, so the caller can read the outcome at once.
  function paste(text: string) {
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
    field().dispatchEvent(event)
    return event
  }

  test('the line holds at most 2000 characters', async () => {
    serve()
    await open()
    expect(field().maxLength).toBe(2000)
  })

  // The limit is 2000 and counts UTF-16 units. 1990 + 10 just fits; of 20 characters 10 are kept.
  // In the third row nine letters and an emoji of two units make 11 for a room of 10; cutting at
  // 10 would leave half the emoji, so it is dropped whole and 1999 remain.
  test.each([
    ['fits', 'a'.repeat(10), 1990, 2000, false],
    ['is cut to the room left', 'b'.repeat(20), 1990, 2000, true],
    ['is cut without halving a character', `${'c'.repeat(9)}😀`, 1990, 1999, true],
  ])('pasted text that %s', async (_label, pasted, before, after, cut) => {
    serve()
    await open()
    await input().setValue('x'.repeat(before))
    field().setSelectionRange(before, before)
    const event = paste(pasted)
    await flushPromises()
    // Text that fits is the browser's to paste; what does not fit is pasted here, cut.
    expect(event.defaultPrevented).toBe(cut)
    if (cut) expect(field().value).toHaveLength(after)
    const told = testShell().toasts.map((t) => t.title)
    if (cut) expect(told).toContain('最多输入2000字，超出部分已截去')
    else expect(told).not.toContain('最多输入2000字，超出部分已截去')
  })

  // maxLength limits typing but not a value set by script, so the text has to be cut again before
  // sending: 2001 becomes 2000.
  test('a value longer than the line, set around it, is cut to the limit before it goes out', async () => {
    serve()
    await open()
    await type('d'.repeat(2001))
    expect(String(bodyOf('/mobile/im/firstDescribe').description)).toHaveLength(2000)
  })

  // The two stored texts and the joining mark make 1500 + 1 + 1500 = 3001 characters. Cut to 2000,
  // the result keeps the first text, the mark and 499 characters of the second.
  test('a one-star resend of long first descriptions sends at most the limit', async () => {
    serve()
    await open()
    chat.messageList.value.push({
      isSend: 'side',
      messageId: 10,
      content: 1,
      messageType: 1,
      end: true,
      senderId: 501,
      sessionId: 88,
    })
    await flushPromises()
    const http = testShell().http
    http.respond('/mobile/im/addEvaluate', ok(null))
    http.respond('/mobile/im/getUserFirstSessionContent', ok(['甲'.repeat(1500), '乙'.repeat(1500)]))
    await page!.wrapper.find('[data-test="rating-submit"]').trigger('click')
    await flushPromises()
    const sent = String(bodyOf('/mobile/im/firstDescribe').description)
    expect(sent).toHaveLength(2000)
    expect(sent.startsWith(`${'甲'.repeat(1500)}。乙`)).toBe(true)
  })
})

describe('rating', () => {
  // end makes it a rating card and messageType 1 leaves it open; a stored rating has type 4 and is
  // read-only. content holds the chosen stars, five unless overridden.
  const card = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
    isSend: 'side',
    messageId: 10,
    time: Date.now(),
    content: 5,
    messageType: 1,
    end: true,
    senderId: 501,
    senderName: '李律师',
    avatar: 'lawyer.png',
    sessionId: 88,
    ...extra,
  })

  // Lets both greetings arrive before the card is added, so it is the last entry. Returns a
  // function rather than a wrapper: each call searches the page again and so sees the card as it
  // is after the latest update.
  async function withCard(extra: Partial<ChatMessage> = {}) {
    serve()
    await open()
    await vi.advanceTimersByTimeAsync(500)
    chat.messageList.value.push(card(extra))
    await flushPromises()
    return () => page!.wrapper.find('[data-test="rating-card"]')
  }

  test('two taps while the rating is on its way send one; the card becomes read-only', async () => {
    const rated = await withCard()
    // Holding the reply keeps the request open while the second tap comes. With an immediate
    // answer the card could already be read-only, and the lock against a double rating would go
    // untested.
    const held = testShell().http.hold('/mobile/im/addEvaluate')
    expect(rated().text()).toContain('咨询已完成，请对当前的服务进行评价')
    await rated().find('[data-test="rating-submit"]').trigger('click')
    await rated().find('[data-test="rating-submit"]').trigger('click')
    await flushPromises()
    expect(held.requests).toHaveLength(1)
    expect(parsed(held.requests[0].data)).toEqual({
      sessionId: 88,
      lawyerId: 501,
      rating: 5,
      feedback: '非常满意',
    })
    held.release(ok(null))
    await flushPromises()
    expect(rated().text()).toContain('已完成对当前律师的服务评价')
    expect(rated().find('[data-test="rating-submit"]').exists()).toBe(false)
    expect(step()).toBe('first')
    expect(requests('/mobile/im/addEvaluate')).toHaveLength(1)
  })

  // One star starts a chain: store the rating, fetch the first descriptions, join them and send
  // them as a new description. It has no sessionId, so a new session is opened.
  test('one star says "非常不满意" and resends the first descriptions to another lawyer', async () => {
    const rated = await withCard({ content: 1 })
    expect(rated().find('[data-test="rating-label"]').text()).toBe('非常不满意')
    expect(rated().find('[data-test="rating-submit"]').text()).toBe('提交并重新匹配律师')
    testShell().http.respond('/mobile/im/addEvaluate', ok(null))
    testShell().http.respond('/mobile/im/getUserFirstSessionContent', ok(['车被扣了', '对方不退款']))
    // Replaces the 88 that serve set up, so 89 on the waiting notice shows it belongs to the new
    // session. Here the notice is in the list without the clock being moved.
    testShell().http.respond('/mobile/im/firstDescribe', ok({ sessionId: 89 }))
    await rated().find('[data-test="rating-submit"]').trigger('click')
    await flushPromises()
    expect(bodyOf('/mobile/im/firstDescribe')).toEqual({
      description: '车被扣了。对方不退款',
      messageType: 1,
    })
    expect(shape().slice(-2)).toEqual([
      ['self', '车被扣了。对方不退款'],
      ['new', WAITING],
    ])
    expect(chat.messageList.value.at(-1)?.sessionId).toBe(89)
    expect(step()).toBe('second')
  })

  test('a refused rating keeps the card open and returns to step 01', async () => {
    const rated = await withCard()
    useLegalAdviceStore().setStep('third')
    testShell().http.respond('/mobile/im/addEvaluate', refused('咨询尚未结束'))
    await rated().find('[data-test="rating-submit"]').trigger('click')
    await flushPromises()
    expect(rated().find('[data-test="rating-submit"]').exists()).toBe(true)
    expect(testShell().toasts.map((t) => t.title)).toContain('咨询尚未结束')
    expect(step()).toBe('first')
  })

  test('a stored rating from the history shows read-only with its stars', async () => {
    serve({
      last: { sessionStatus: 1, chatMessages: [] },
      pages: [[record({ senderId: 501, senderName: '李律师', messageType: 4, content: '3' })]],
      status: 2,
    })
    await open()
    const shown = page!.wrapper.find('[data-test="rating-card"]')
    expect(shown.text()).toContain('已完成对当前律师的服务评价')
    expect(shown.find('[data-test="rating-label"]').text()).toBe('满意')
    expect(shown.find('[data-test="rating-submit"]').exists()).toBe(false)
  })
})

describe('the lawyer profile', () => {
  // The message passes from page to page through the storage key lsInfo, written as JSON on the
  // tap, read by the profile and removed when that page unloads. Left there, an old lawyer would
  // show on a later visit without a hand-over.
  test("tapping a lawyer's picture hands the message over; leaving the profile removes it", async () => {
    const rated = await (async () => {
      serve()
      await open()
      chat.messageList.value.push({
        isSend: 'side',
        messageId: 10,
        content: '请讲',
        messageType: 1,
        senderId: 501,
        senderName: '李律师',
        experience: 12,
        lawFirm: '明理律所',
        bio: '合同纠纷',
      })
      await flushPromises()
      return page!
    })()
    await rated.wrapper.find('[data-test="chat-lawyer-avatar"]').trigger('click')
    expect(JSON.parse(String(testShell().storageData.get('lsInfo')))).toMatchObject({ senderName: '李律师' })
    // open replaces the variable, and afterEach sees just the last page, so the first one has to
    // be unloaded and unmounted here.
    page?.emit('onUnload')
    page?.wrapper.unmount()

    testShell().http.respond(
      '/mobile/im/getEvaluateStatistics',
      ok({ verySatisfiedCount: 7, generalCount: 2, dissatisfiedCount: 0 }),
    )
    await open(LawMsgPage, 'pages/law/lawMsg')
    expect(page!.wrapper.text()).toContain('李律师')
    expect(page!.wrapper.text()).toContain('12年')
    expect(page!.wrapper.find('[data-test="lawyer-ratings"]').text()).toContain('7')
    expect(requests('/mobile/im/getEvaluateStatistics')[0].url).toContain('lawyerId=501')
    page!.emit('onUnload')
    expect(testShell().storageData.has('lsInfo')).toBe(false)
  })

  // The statistics are asked for by lawyer id, which comes from the handed-over message; without
  // it there is nothing to ask for.
  test('without a hand-over the profile is empty and asks nothing', async () => {
    await open(LawMsgPage, 'pages/law/lawMsg')
    expect(requests('/mobile/im/getEvaluateStatistics')).toHaveLength(0)
    expect(page!.wrapper.find('[data-test="lawyer-name"]').text()).toBe('')
  })
})
