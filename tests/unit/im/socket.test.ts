// The chat socket: the connection, the frames both ways, the message list and the history.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { testShell } from '../../support/test-shell-helpers'
import { usedcarConfig } from '@/usedcar/config'
import {
  createChat,
  formatChatTime,
  mapHistoryRecords,
  matchedNotice,
  nextIdAfter,
  WAITING_NOTICE,
  type Chat,
} from '@/usedcar/im/socket'
import { useLegalAdviceStore } from '@/usedcar/store/modules/legalAdvice'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { ChatMessage } from '@/usedcar/types/chat'

/**
 * Built from local date parts, with month index 4 standing for May. The history case that maps the
 * text 2026-05-06 10:20:30 builds its expected time the same way, so both agree in whatever time
 * zone the tests run.
 */
const NOW = new Date(2026, 4, 6, 10, 20, 30).getTime()
const IM_TOKEN = 'im-secret-7'

const me = {
  nickname: '阿强',
  name: '王强',
  avatar: 'me.png',
  phoneNumber: '13800138001',
  platformId: '1007',
}

const lawyer = {
  role: 2,
  messageType: 1,
  userId: 501,
  username: '李律师',
  avatar: 'lawyer.png',
  sessionId: 88,
  bio: '合同纠纷',
  experience: 12,
  lawFirm: '明理律所',
}

let chat: Chat

// The clock stands still at NOW, which lets the tests compare an entry's time exactly. The user
// record is spread into a new object so that a test changing the store leaves the shared constant
// as it was. User and chat token must be in place before connectChat, which builds the address and
// the header from them.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  useUserStore().userInfo = { ...me }
  testShell().storageData.set('imToken', IM_TOKEN)
  chat = createChat()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A negative index counts from the end: with two sockets, -1 becomes 2 - 1 = 1, the newest one.
 * Without any socket the result is undefined, so a test that expects none looks at the length of
 * the list instead.
 */
function socket(index = -1) {
  const sockets = testShell().sockets
  return sockets[index < 0 ? sockets.length + index : index]
}

function openChat() {
  chat.connectChat()
  socket().open()
  return socket()
}

function consoleText(): string {
  const calls = [
    ...(console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls,
    ...(console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls,
  ]
  return calls
    .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n')
}

/** The list as [kind, content] pairs, the shape most frame cases are about. */
const shape = () => chat.messageList.value.map((m) => [m.isSend, m.content])

const lawyerEntry = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  isSend: 'side',
  messageId: 1,
  time: NOW - 1000,
  content: '您好',
  messageType: 1,
  avatar: 'lawyer.png',
  senderId: 501,
  senderName: '李律师',
  sessionId: 88,
  bio: '合同纠纷',
  experience: 12,
  lawFirm: '明理律所',
  end: false,
  ...extra,
})

/**
 * The sender id is the user's platformId as text. The rating card test passes it as the number
 * 1007, because an id in either form must count as the user's.
 */
const ownEntry = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  isSend: 'self',
  messageId: 1,
  time: NOW - 2000,
  content: '我的车被扣了',
  messageType: 1,
  senderId: '1007',
  sessionId: 88,
  ...extra,
})

const waiting = (messageId: number, sessionId: number | undefined = 88): ChatMessage => ({
  isSend: 'new',
  content: WAITING_NOTICE,
  messageId,
  sessionId,
})

describe('connection', () => {
  test('one socket at SOCKET_URL/platformId, the chat token in the query and the JWT header', () => {
    chat.connectChat()
    expect(testShell().sockets).toHaveLength(1)
    expect(socket().url).toBe(`${usedcarConfig.SOCKET_URL}/1007?token=${IM_TOKEN}`)
    expect(socket().header).toEqual({ JWT: IM_TOKEN })
  })

  // Left as it is, an & would end the token parameter early and a + is commonly read as a space,
  // so the token is percent-encoded before it joins the address: + becomes %2B, / %2F, = %3D and &
  // %26.
  test('a token with reserved characters is escaped in the address', () => {
    testShell().storageData.set('imToken', 'a+b/c=d&e')
    chat.connectChat()
    expect(socket().url).toBe(`${usedcarConfig.SOCKET_URL}/1007?token=a%2Bb%2Fc%3Dd%26e`)
  })

  test('socketOpen follows open, error and close; nothing is shown to the user', () => {
    chat.connectChat()
    expect(chat.socketOpen.value).toBe(false)
    socket().open()
    expect(chat.socketOpen.value).toBe(true)
    socket().fail()
    expect(chat.socketOpen.value).toBe(false)
    socket().open()
    socket().serverClose(1006, 'gone')
    expect(chat.socketOpen.value).toBe(false)
    expect(testShell().toasts).toEqual([])
  })

  // The second call meets a socket that is opening, the third one that is open, and the count
  // stays at one. Checking socketOpen alone would not do, as it is still false while the socket
  // opens.
  test('no second socket while one is opening or open; a new one after a close', () => {
    chat.connectChat()
    chat.connectChat()
    socket().open()
    chat.connectChat()
    expect(testShell().sockets).toHaveLength(1)
    socket().serverClose()
    chat.connectChat()
    expect(testShell().sockets).toHaveLength(2)
  })

  test('closeChat closes an open socket and does nothing without one', () => {
    chat.closeChat()
    const first = openChat()
    chat.closeChat()
    expect(first.closed).not.toBeNull()
    expect(chat.socketOpen.value).toBe(false)
    chat.closeChat()
    expect(testShell().sockets).toHaveLength(1)
  })

  // The message is queued because the socket has not opened yet. Closing throws the queue away;
  // were it kept, the second socket would send the old text on opening. The last line looks at
  // both sockets, hence the two empty lists.
  test('closeChat while the socket is opening closes it; what waited is not sent', () => {
    chat.connectChat()
    chat.sendChatMessage({ content: '在吗', reciveuserId: 501, sessionId: 88 })
    chat.closeChat()
    expect(socket().closed).not.toBeNull()
    chat.connectChat()
    socket().open()
    expect(testShell().sockets.map((s) => s.sent)).toEqual([[], []])
  })

  // Events of the first socket can still arrive after it was closed, so they must be told apart
  // from those of the current one. Otherwise the late failure would set socketOpen to false while
  // the second connection is open, and the old text would land in the list.
  test('events of a socket already replaced leave the new one alone', () => {
    const first = openChat()
    chat.closeChat()
    const second = openChat()
    first.receive(JSON.stringify({ ...lawyer, sendMessage: '旧连接的话' }))
    first.fail()
    expect(chat.socketOpen.value).toBe(true)
    expect(chat.messageList.value).toEqual([])
    second.receive(JSON.stringify({ ...lawyer, sendMessage: '新连接的话' }))
    expect(shape()).toEqual([['side', '新连接的话']])
  })

  test('no user, no socket', () => {
    useUserStore().userInfo = { nickname: '', avatar: '', phoneNumber: '' }
    chat.connectChat()
    expect(testShell().sockets).toHaveLength(0)
  })

  // Errors and close reasons come from outside and may quote the address or the token, as both do
  // here. The check for 'chat socket' proves that something was logged; without it the two
  // negative checks would also pass on an empty text.
  test('the chat and session tokens never reach the log', () => {
    testShell().storageData.set('token', 'session-secret')
    chat.connectChat()
    socket().fail(new Error(`refused ${socket().url}`))
    socket().open()
    socket().serverClose(4001, `bad token ${IM_TOKEN}`)
    const text = consoleText()
    expect(text).toContain('chat socket')
    expect(text).not.toContain(IM_TOKEN)
    expect(text).not.toContain('session-secret')
  })
})

describe('sending', () => {
  test('a text: the entry in the list and the frame with its keys in order', () => {
    const s = openChat()
    chat.messageList.value.push(lawyerEntry({ messageId: 41 }))
    chat.sendChatMessage({ content: '车还能开吗', image: null, reciveuserId: 501, sessionId: 88 })
    expect(chat.messageList.value[1]).toEqual({
      isSend: 'self',
      time: NOW,
      content: '车还能开吗',
      sessionId: 88,
      avatar: 'me.png',
      senderName: '王强',
      senderId: '1007',
      messageType: 1,
      messageId: 42,
      reciveuserId: 501,
    })
    // Compared as text rather than parsed, so the order of the keys counts, and so does the type
    // of each value: senderId is a quoted text while the session and the receiver are numbers. The
    // list's own id is not part of the frame.
    expect(s.sent).toEqual([
      '{"sessionId":88,"senderId":"1007","sendType":1,"reciveuserId":501,"messageType":1,"content":"车还能开吗"}',
    ])
  })

  test('an image is sent as its address with type 2; the nickname stands in for an empty name', () => {
    useUserStore().userInfo = { ...me, name: '' }
    const s = openChat()
    chat.sendChatMessage({
      content: '附图',
      image: 'https://img.test/a.jpg',
      reciveuserId: 501,
      sessionId: 88,
    })
    const [entry] = chat.messageList.value
    expect([entry.content, entry.messageType, entry.senderName, entry.messageId]).toEqual([
      'https://img.test/a.jpg',
      2,
      '阿强',
      1,
    ])
    expect(JSON.parse(s.sent[0])).toMatchObject({ messageType: 2, content: 'https://img.test/a.jpg' })
  })

  // Entries appear at once while their frames wait in a queue, which the open event empties first
  // in, first out. Sending before that event would lose the frames, as a socket takes data only
  // once it is open.
  test('a message sent while the socket is still opening goes out once it opens, in order', () => {
    chat.connectChat()
    chat.sendChatMessage({ content: '第一句', reciveuserId: 501, sessionId: 88 })
    chat.sendChatMessage({ content: '第二句', reciveuserId: 501, sessionId: 88 })
    expect(socket().sent).toEqual([])
    socket().open()
    expect(socket().sent.map((f) => JSON.parse(f).content)).toEqual(['第一句', '第二句'])
    expect(socket().dropped).toEqual([])
    expect(shape()).toEqual([
      ['self', '第一句'],
      ['self', '第二句'],
    ])
  })

  // What waits belongs to the connection it was written for. When that one closes before opening,
  // the queue is discarded and its entry is marked unsent, so the next connection does not deliver
  // an old message late.
  test('a socket that fails to open sends nothing later; the message stays in the list', () => {
    chat.connectChat()
    chat.sendChatMessage({ content: '在吗', reciveuserId: 501, sessionId: 88 })
    const first = socket()
    first.serverClose(1006)
    openChat()
    expect([first.sent, socket().sent]).toEqual([[], []])
    expect(shape()).toEqual([['self', '在吗']])
    // It never went out, and the list says so.
    expect(chat.messageList.value[0].unsent).toBe(true)
  })

  test('without a connection the message stays in the list and only the log hears of it', () => {
    chat.sendChatMessage({ content: '在吗', reciveuserId: 501, sessionId: 88 })
    expect(shape()).toEqual([['self', '在吗']])
    expect(chat.messageList.value[0].unsent).toBe(true)
    expect(consoleText()).toContain('not sent')
    expect(testShell().toasts).toEqual([])
  })

  // Nothing calls closeChat here; the chat has to notice the emptied token by itself, and at once,
  // since the expectations follow without waiting. The token is set first so that emptying it is a
  // real change.
  test('the end of the login session closes the connection', () => {
    useUserStore().token = 'session-1'
    const s = openChat()
    useUserStore().setToken('')
    expect(s.closed).not.toBeNull()
    expect(chat.socketOpen.value).toBe(false)
  })
})

describe('receipts and each message once', () => {
  const say = (content: string) => chat.sendChatMessage({ content, reciveuserId: 501, sessionId: 88 })

  // A receipt does not say which message it answers, so it goes to the oldest one still
  // unanswered. Here 71 goes to the first text, the refusal with a reason to the second, and the
  // one without a reason to the third, which gets a standard notice instead. A skipped or doubled
  // receipt would shift the later answers by one.
  test('receipts answer the messages in the order sent: stored gives the id, refused marks it unsent and says why', () => {
    const s = openChat()
    say('第一句')
    say('第二句')
    say('第三句')
    s.receive(JSON.stringify({ receipt: 'stored', sessionId: 88, messageId: 71 }))
    s.receive(
      JSON.stringify({ receipt: 'refused', sessionId: 88, content: '消息过长，单条消息最多2000字，未发送' }),
    )
    s.receive(JSON.stringify({ receipt: 'refused', sessionId: 88 }))
    expect(chat.messageList.value.map((m) => [m.content, m.serverId, m.unsent])).toEqual([
      ['第一句', 71, undefined],
      ['第二句', undefined, true],
      ['第三句', undefined, true],
      ['消息过长，单条消息最多2000字，未发送', undefined, undefined],
      ['消息未发送', undefined, undefined],
    ])
    expect(chat.messageList.value.slice(3).map((m) => m.isSend)).toEqual(['new', 'new'])
  })

  // The server's id ties a frame to an entry already shown. The history entry holds 61 as its
  // serverId, so the frame with 61 is dropped; the first frame with 62 is shown and its repeat
  // dropped.
  test('a lawyer message the history brought already shows once; a new one carries its id', () => {
    const s = openChat()
    chat.messageList.value = chat.mapChatHistory([
      { senderId: 501, senderName: '李律师', content: '您好', messageType: 1, sessionId: 88, messageId: 61 },
    ])
    s.receive(JSON.stringify({ ...lawyer, messageId: 61, sendMessage: '您好' }))
    s.receive(JSON.stringify({ ...lawyer, messageId: 62, sendMessage: '请讲' }))
    s.receive(JSON.stringify({ ...lawyer, messageId: 62, sendMessage: '请讲' }))
    expect(chat.messageList.value.map((m) => [m.content, m.serverId])).toEqual([
      ['您好', 61],
      ['请讲', 62],
    ])
  })

  // The last entry is a greeting, which has no session and no lawyer, so the search for an
  // existing card has to cover the whole list. Looking at the last entry alone would add a second
  // card for session 88.
  test('the end frame of a session whose card the list holds adds none, whatever entry is last', () => {
    const s = openChat()
    chat.messageList.value.push(
      lawyerEntry({ messageId: 1 }),
      lawyerEntry({ messageId: 2, end: true, content: 5 }),
      { isSend: 'assistant', messageId: 999999, msgContent: '您好' },
    )
    s.receive(JSON.stringify({ ...lawyer, messageType: 4, sessionId: 88 }))
    expect(chat.messageList.value.filter((m) => m.end)).toHaveLength(1)
    // Another session's end frame brings that session's card, named by the frame.
    chat.messageList.value.push(lawyerEntry({ messageId: 3, sessionId: 89, senderName: '周律师' }))
    chat.messageList.value.push({ isSend: 'assistant', messageId: 1000000, msgContent: '请描述' })
    // The frame still carries the username from the shared constant, yet the card must show the
    // other name: the lawyer's details come from the list entry of session 89, not from the frame.
    s.receive(JSON.stringify({ ...lawyer, messageType: 4, sessionId: 89 }))
    const cards = chat.messageList.value.filter((m) => m.end)
    expect(cards.map((c) => [c.sessionId, c.senderName])).toEqual([
      [88, '李律师'],
      [89, '周律师'],
    ])
  })
})

describe('incoming frames', () => {
  // One row of the table below: the state before, the frames fed in, and what must hold
  // afterwards. shape is compared in every row; step, matchingAfter and closed are checked just
  // where a row gives them.
  interface FrameCase {
    list?: ChatMessage[]
    matching?: boolean
    frames: (string | Record<string, unknown>)[]
    shape: unknown[]
    step?: string
    matchingAfter?: boolean
    closed?: boolean
  }

  // The key a text arrives under decides its effect. A bare text or one in content is a notice,
  // and its markers act: one tells that no lawyer is online, one announces a match, one closes the
  // connection. The same words in sendMessage are the lawyer's own and are just shown. A frame can
  // hold both; a closing notice then suppresses the message, while a greeting lets it through.
  const cases: [string, FrameCase][] = [
    [
      'a bare "不在线" notice: waiting notice with the last session, step second',
      {
        list: [ownEntry({ sessionId: 90 })],
        frames: ['当前律师不在线'],
        shape: [
          ['self', '我的车被扣了'],
          ['new', WAITING_NOTICE],
        ],
        step: 'second',
        matchingAfter: true,
      },
    ],
    [
      '"不在线" while the session\'s waiting notice shows adds no second one; a match leaves none behind',
      {
        list: [ownEntry({ sessionId: 88 }), waiting(2, 88)],
        frames: ['当前律师不在线', { ...lawyer, content: '李律师很高兴为您服务', sendMessage: '您好' }],
        shape: [
          ['self', '我的车被扣了'],
          ['new', matchedNotice('李律师')],
          ['side', '您好'],
        ],
        step: 'third',
        matchingAfter: false,
      },
    ],
    [
      'an empty frame, bare text and JSON that is no record are ignored',
      { frames: ['', 'hello', '42', 'null', '[1]'], shape: [], step: 'first', matchingAfter: false },
    ],
    [
      'the greeting replaces the first waiting notice (matching not set)',
      {
        list: [ownEntry(), waiting(2), waiting(3)],
        frames: [{ content: '律师很高兴为您服务', username: '李律师', sessionId: 88 }],
        shape: [
          ['self', '我的车被扣了'],
          ['new', WAITING_NOTICE],
          ['new', matchedNotice('李律师')],
        ],
        step: 'third',
      },
    ],
    [
      'the greeting without a waiting notice adds no match notice; a lawyer message still shows',
      {
        list: [ownEntry()],
        frames: [{ ...lawyer, content: '很高兴为您服务', sendMessage: '请讲' }],
        shape: [
          ['self', '我的车被扣了'],
          ['side', '请讲'],
        ],
        step: 'first',
      },
    ],
    [
      'a "连接断开" notice shows and closes; the lawyer message in the frame is not appended',
      {
        list: [lawyerEntry()],
        frames: [{ ...lawyer, content: '连接断开，请重新进入', sendMessage: '再见' }],
        shape: [
          ['side', '您好'],
          ['new', '连接断开，请重新进入'],
        ],
        closed: true,
      },
    ],
    [
      'a connection notice with "连接" and "断开" apart shows but keeps the connection',
      {
        frames: [{ content: '连接已断开重连中' }],
        shape: [['new', '连接已断开重连中']],
        closed: false,
      },
    ],
    [
      'while matching, the first frame of the lawyer turns the notice into the match and shows',
      {
        list: [ownEntry(), waiting(2)],
        matching: true,
        frames: [{ ...lawyer, sendMessage: '您好，请描述' }],
        shape: [
          ['self', '我的车被扣了'],
          ['new', matchedNotice('李律师')],
          ['side', '您好，请描述'],
        ],
        step: 'third',
        matchingAfter: false,
      },
    ],
    [
      'matching but no waiting notice: the flag stays, the message shows',
      {
        list: [ownEntry()],
        matching: true,
        frames: [{ ...lawyer, sendMessage: '在' }],
        shape: [
          ['self', '我的车被扣了'],
          ['side', '在'],
        ],
        step: 'first',
        matchingAfter: true,
      },
    ],
    [
      'a frame of no lawyer (role other than 2) adds nothing',
      {
        list: [ownEntry()],
        frames: [{ ...lawyer, role: 1, sendMessage: '回声' }],
        shape: [['self', '我的车被扣了']],
      },
    ],
    // A lawyer may write the markers: only a notice's own text counts.
    ...['当前律师不在线吗？', '很高兴为您服务', '上次连接断开了，我们继续'].map(
      (text): [string, FrameCase] => [
        `a lawyer's message containing "${text}" is shown and changes nothing else`,
        {
          list: [ownEntry(), waiting(2)],
          frames: [{ ...lawyer, sendMessage: text }],
          shape: [
            ['self', '我的车被扣了'],
            ['new', WAITING_NOTICE],
            ['side', text],
          ],
          step: 'first',
          matchingAfter: false,
          closed: false,
        },
      ],
    ),
    [
      'a repeated end frame adds one rating card',
      {
        list: [ownEntry({ messageId: 1 }), lawyerEntry({ messageId: 2 })],
        frames: [{ messageType: 4 }, { messageType: 4, sessionId: 88 }],
        shape: [
          ['self', '我的车被扣了'],
          ['side', '您好'],
          ['side', 5],
        ],
      },
    ],
    [
      'a repeated end frame adds one card also after a rated card of an earlier session',
      {
        list: [
          lawyerEntry({ messageId: 1, sessionId: 70, content: 4, messageType: 4, end: true }),
          ownEntry({ messageId: 2 }),
          lawyerEntry({ messageId: 3 }),
        ],
        frames: [{ messageType: 4 }, { messageType: 4 }, { messageType: '4' }],
        shape: [
          ['side', 4],
          ['self', '我的车被扣了'],
          ['side', '您好'],
          ['side', 5],
        ],
      },
    ],
    [
      'an end frame for a session that already has its card adds nothing',
      {
        list: [
          lawyerEntry({ messageId: 1, content: 3, messageType: 4, end: true }),
          ownEntry({ messageId: 2 }),
        ],
        frames: [{ messageType: 4 }],
        shape: [
          ['side', 3],
          ['self', '我的车被扣了'],
        ],
      },
    ],
  ]

  test.each(cases)('%s', (_name, c) => {
    const s = openChat()
    chat.messageList.value.push(...(c.list ?? []))
    chat.matching.value = c.matching ?? false
    for (const frame of c.frames) s.receive(typeof frame === 'string' ? frame : JSON.stringify(frame))
    // Comparing the whole list catches additions as well as losses. With a rated card for session
    // 70 and later entries of session 88, three end frames must give one new five-star card: the
    // old card belongs to another session, and the first new one stops the other two.
    expect(shape()).toEqual(c.shape)
    if (c.step !== undefined) expect(useLegalAdviceStore().step).toBe(c.step)
    if (c.matchingAfter !== undefined) expect(chat.matching.value).toBe(c.matchingAfter)
    if (c.closed !== undefined) {
      expect(s.closed !== null).toBe(c.closed)
      expect(chat.socketOpen.value).toBe(!c.closed)
    }
  })

  // The frame is bare text and names no session, so the notice takes the one of the last entry.
  // Session 90 differs from the default 88 to show where it came from; the id is 7 + 1 = 8.
  test('the waiting notice carries the last entry’s session and the next id', () => {
    const s = openChat()
    chat.messageList.value.push(ownEntry({ messageId: 7, sessionId: 90 }))
    s.receive('不在线')
    expect(chat.messageList.value[1]).toEqual({
      isSend: 'new',
      content: WAITING_NOTICE,
      sessionId: 90,
      messageId: 8,
    })
  })

  test('a lawyer message entry carries the lawyer’s fields', () => {
    const s = openChat()
    s.receive(JSON.stringify({ ...lawyer, messageType: 2, sendMessage: 'https://img.test/x.png' }))
    expect(chat.messageList.value).toEqual([
      {
        isSend: 'side',
        time: NOW,
        content: 'https://img.test/x.png',
        avatar: 'lawyer.png',
        senderId: 501,
        senderName: '李律师',
        messageType: 2,
        sessionId: 88,
        bio: '合同纠纷',
        experience: 12,
        lawFirm: '明理律所',
        end: false,
        messageId: 1,
      },
    ])
  })

  // The user's entry comes last and has a numeric sender id, so the search must step over it to
  // reach the lawyer's. The card keeps that entry's messageType 1 although the frame says 4,
  // starts at five stars, and takes the next id, 5 + 1 = 6.
  test('the rating card copies the last entry not sent by the user and is addressed to the user', () => {
    const s = openChat()
    chat.messageList.value.push(lawyerEntry({ messageId: 4 }), ownEntry({ messageId: 5, senderId: 1007 }))
    vi.setSystemTime(NOW + 60000)
    s.receive(JSON.stringify({ messageType: 4 }))
    expect(chat.messageList.value[2]).toEqual({
      isSend: 'side',
      time: NOW + 60000,
      content: 5,
      messageType: 1,
      end: true,
      reciveuserId: '1007',
      sessionId: 88,
      avatar: 'lawyer.png',
      senderId: 501,
      senderName: '李律师',
      bio: '合同纠纷',
      experience: 12,
      lawFirm: '明理律所',
      messageId: 6,
    })
  })
})

describe('history mapping', () => {
  const record = {
    senderId: '501',
    senderName: '李律师',
    timestamp: NOW,
    content: '您好',
    messageType: 1,
    lawyerAvatar: 'lawyer.png',
    userAvatar: 'me.png',
    sessionId: 88,
    messageId: 301,
    bio: '合同纠纷',
    experience: 12,
    lawFirm: '明理律所',
  }

  // Each row changes a few fields of the record and lists just the fields that matter to it;
  // toMatchObject ignores the rest. The own-message rows pass the id once as a number and once as
  // text, because a strict comparison with the text '1007' would put the number on the lawyer's
  // side. Stars stored as the text '3' must come out as the number 3.
  test.each<[string, Record<string, unknown>, Partial<ChatMessage>]>([
    ['a lawyer’s text', {}, { isSend: 'side', avatar: 'lawyer.png', content: '您好', end: false, time: NOW }],
    [
      'the user’s own (id as a number)',
      { senderId: 1007 },
      { isSend: 'self', avatar: 'me.png', senderId: 1007 },
    ],
    ['the user’s own (id as a text)', { senderId: '1007' }, { isSend: 'self', avatar: 'me.png' }],
    [
      'an image',
      { messageType: 2, content: 'https://img.test/a.jpg' },
      { messageType: 2, content: 'https://img.test/a.jpg' },
    ],
    [
      'a rating: a read-only card with its stars',
      { messageType: 4, content: '3' },
      { end: true, content: 3, messageType: 4 },
    ],
    [
      'a rating given as a type text',
      { messageType: '4', content: 2 },
      { end: true, content: 2, messageType: 4 },
    ],
    [
      'a date text as the time',
      { timestamp: '2026-05-06 10:20:30' },
      { time: new Date(2026, 4, 6, 10, 20, 30).getTime() },
    ],
    ['no time', { timestamp: undefined }, { time: undefined }],
  ])('%s', (_name, extra, expected) => {
    const [entry] = mapHistoryRecords([{ ...record, ...extra }], '1007')
    expect(entry).toMatchObject(expected)
  })

  // The record's messageId is stored twice, as the entry's own id and as serverId. The second is
  // what keeps a frame repeating this message from showing it again.
  test('every field of a record, in the records’ order', () => {
    const chatList = chat.mapChatHistory([
      record,
      { ...record, senderId: 1007, messageId: 302, content: '谢谢' },
    ])
    expect(chatList).toEqual([
      {
        isSend: 'side',
        time: NOW,
        content: '您好',
        avatar: 'lawyer.png',
        senderId: '501',
        senderName: '李律师',
        sessionId: 88,
        messageId: 301,
        messageType: 1,
        bio: '合同纠纷',
        experience: 12,
        lawFirm: '明理律所',
        end: false,
        serverId: 301,
      },
      expect.objectContaining({
        isSend: 'self',
        avatar: 'me.png',
        messageId: 302,
        serverId: 302,
        content: '谢谢',
      }),
    ])
  })

  test('no list maps to no entries', () => {
    expect([mapHistoryRecords(undefined, '1007'), mapHistoryRecords({}, '1007')]).toEqual([[], []])
  })
})

describe('times and ids', () => {
  // Numbers are written in local time with two-digit parts, as the expected dates are built from
  // local parts too. 0 gives an empty text instead of a date in 1970, and unreadable text gives an
  // empty one rather than a broken date.
  test.each<[unknown, string]>([
    [new Date(2026, 0, 5, 9, 3, 7).getTime(), '2026-01-05 09:03:07'],
    [new Date(2026, 11, 31, 23, 59, 59).getTime(), '2026-12-31 23:59:59'],
    ['2026-05-06 18:00:00', '2026-05-06 18:00:00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['not a time', ''],
  ])('formatChatTime(%s) = "%s"', (time, text) => {
    expect(formatChatTime(time)).toBe(text)
  })

  // The id follows the last entry, not the highest one: after ids 9 and 4 the next is 5. The
  // greetings use fixed ids near one million, so entries added behind them count on from there,
  // 1000000 + 1.
  test.each<[string, ChatMessage[], number]>([
    ['an empty list', [], 1],
    ['after the last entry', [waiting(9), ownEntry({ messageId: 4 })], 5],
    ['after the second greeting', [{ isSend: 'assistant', messageId: 1000000 }], 1000001],
  ])('next id: %s', (_name, list, id) => {
    expect(nextIdAfter(list)).toBe(id)
  })
})
