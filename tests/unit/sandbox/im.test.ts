// @vitest-environment node
// The sandbox's consultation over real HTTP and a real socket: the socket only opens with the
// user's chat token, the lawyer says "不在线", matches, answers, ends after the second message and
// takes one rating per session; the chat token never reaches the request log or the state.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { CHAT_FRAME_LIMIT, createSandbox, type Sandbox } from '../../../sandbox/server'
import { SEED_PHONES } from '../../../sandbox/db'
import {
  DESCRIPTION_TOO_LONG,
  IMAGE_REPLY_TEXT,
  LAWYER_TIMING,
  OFFLINE_TEXT,
  REFUSED,
  REPLY_TEXT,
  SEED_LAWYERS,
  SESSION_ENDED_CLOSE,
} from '../../../sandbox/domain/im'
import { sandboxClient } from '../../support/sandbox-client'

let sandbox: Sandbox
/**
 * The client takes a function because the sandbox, and with it the address, only exists once
 * beforeAll has run.
 */
const client = sandboxClient(() => sandbox.url)
const logLines: string[] = []

// The timings are set before the sandbox is created. Port 0 lets the system choose a free port,
// and logging stays on because a test below searches the collected lines.
beforeAll(async () => {
  // Quick, but with room for a request to be answered before the match on a busy machine.
  Object.assign(LAWYER_TIMING, { offline: 50, match: 400, reply: 20, end: 20 })
  sandbox = await createSandbox({ port: 0, quiet: false, controls: true, log: (l) => logLines.push(l) })
})
afterAll(async () => {
  // The optional call covers a sandbox that failed to start, so the first error is not hidden by a
  // second one.
  await sandbox?.close()
})
// Exact counts of sessions, messages and evaluations below rely on this reset. The log array is
// emptied in place, as the log callback keeps pushing into the same one.
beforeEach(() => {
  sandbox.reset()
  logLines.length = 0
})

/**
 * Code 0 means success; the refusals checked here come as 1 or 1001.
 */
type Reply = { code: number; msg: unknown; data: any }

const sessionOf = (phone: string): Promise<string> => client.session(phone)

/**
 * Logs in twice: first for the login session token, then for the chat token that the im login
 * returns. Each run opens a login session of its own, which the logout tests depend on.
 */
async function chatUser(phone = SEED_PHONES.buyer) {
  const token = await sessionOf(phone)
  const platformId = sandbox.db.users.find((u) => u.phone === phone)!.platformId
  let jwt = ''
  // Reads jwt at the moment of each request, so the chat login goes out with an empty JWT header
  // and later calls carry the real token. Arguments travel in the query for GET and as a JSON body
  // for POST.
  const call = async (method: 'GET' | 'POST', path: string, args: Record<string, unknown> = {}) => {
    const query = method === 'GET' ? `?${new URLSearchParams(args as Record<string, string>)}` : ''
    const res = await client.fetch(`${path}${query}`, {
      method,
      headers: { token, JWT: jwt, 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(args) : undefined,
    })
    return (await res.json()) as Reply
  }
  const login = await call('POST', '/mobile/im/login', { userId: platformId, role: 1 })
  jwt = login.data
  return { token, platformId, jwt: () => jwt, call }
}

/**
 * Returns at once, with the listeners already attached, so a frame sent right after opening is not
 * missed. A null token leaves the query out altogether, which differs from sending an empty one.
 */
function connect(platformId: string, token: string | null) {
  const frames: string[] = []
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/socket/${platformId}${query}`)
  ws.on('message', (m) => frames.push(String(m)))
  // Settles to false on a refused connection instead of rejecting, so a test can simply compare
  // the outcome. The error listener is also required because an error event without one is thrown.
  const opened = new Promise<boolean>((resolve) => {
    ws.on('open', () => resolve(true))
    ws.on('error', () => resolve(false))
  })
  return { ws, frames, opened }
}

/**
 * Polls every 10 ms until read gives a truthy value and returns it, or throws after ms. Any falsy
 * value means "not yet", so a read that yields 0 or an empty string would time out; callers with a
 * condition write "|| undefined" to fit the type.
 */
async function until<T>(read: () => T | undefined, ms = 3000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const value = read()
    if (value) return value
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('the chat socket takes the chat token', () => {
  // The last column is a function because the chat token does not exist yet when the table is
  // built.
  test.each([
    ['the chat token', true, (jwt: string) => jwt],
    ['no token', false, () => null],
    ['another token', false, () => 'not-the-token'],
  ])('with %s it opens: %s', async (_label, opens, token) => {
    const user = await chatUser()
    const socket = connect(user.platformId, token(user.jwt()))
    expect(await socket.opened).toBe(opens)
    socket.ws.close()
  })

  test("another user's platform id does not open with my chat token", async () => {
    const me = await chatUser()
    // Both the token and the other user are real, so the refusal can only come from the two not
    // belonging together.
    const other = sandbox.db.users.find((u) => u.phone === SEED_PHONES.seller)!
    const socket = connect(other.platformId, me.jwt())
    expect(await socket.opened).toBe(false)
  })

  test('the tokens stay out of the request log and the state snapshot', async () => {
    const user = await chatUser()
    const socket = connect(user.platformId, user.jwt())
    await socket.opened
    socket.ws.close()
    connect(user.platformId, 'wrong-token')
    await user.call('GET', '/mobile/im/getUserLastSession')
    const state = await (await client.fetch(`/__sandbox/state`)).text()
    const logs = logLines.join('\n')
    // Shows that the socket request was logged at all; without it, the checks below would also
    // pass on an empty log.
    expect(logs).toContain(`/socket/${user.platformId}`)
    // Covers the working chat token, a wrong one and the login session token, each against both
    // the log and the snapshot.
    for (const secret of [user.jwt(), 'wrong-token', user.token]) {
      expect(logs).not.toContain(secret)
      expect(state).not.toContain(secret)
    }
  })
})

describe('a consultation', () => {
  test('waits, matches, answers, ends after the second message and takes one rating', async () => {
    const user = await chatUser()
    const socket = connect(user.platformId, user.jwt())
    expect(await socket.opened).toBe(true)
    const described = await user.call('POST', '/mobile/im/firstDescribe', {
      description: '买的二手车过户后发现是事故车',
      messageType: 1,
    })
    expect(described.code).toBe(0)
    const sessionId = described.data.sessionId
    // Status 0 is the wait before the match; the same request after the match gives 1 and the
    // lawyer's id.
    expect((await user.call('GET', '/mobile/im/getSessionDetail', { sessionId })).data.session.status).toBe(0)

    // Two frames are due in a fixed order: the offline notice as plain text, then the match as
    // JSON.
    await until(() => socket.frames.length >= 2 || undefined)
    expect(socket.frames[0]).toBe(OFFLINE_TEXT)
    const match = JSON.parse(socket.frames[1])
    const lawyer = SEED_LAWYERS[0]
    expect(match).toMatchObject({ role: 2, userId: lawyer.id, username: lawyer.name, sessionId })
    expect(match.content).toContain('很高兴为您服务')
    const detail = (await user.call('GET', '/mobile/im/getSessionDetail', { sessionId })).data.session
    expect(detail).toEqual({ sessionId, status: 1, lawyerId: lawyer.id })

    const say = (content: string, messageType = 1) =>
      socket.ws.send(
        JSON.stringify({
          sessionId,
          senderId: user.platformId,
          sendType: 1,
          reciveuserId: lawyer.id,
          messageType,
          content,
        }),
      )
    // Skips the first frame, the plain-text offline notice, on which JSON.parse would throw. These
    // helpers re-read the frames on each call, so they can be polled.
    const json = () => socket.frames.slice(1).map((f) => JSON.parse(f))
    const receipts = () => json().filter((f) => f.receipt)
    const fromLawyer = () => json().filter((f) => f.role === 2)
    // Not a chat message, or to another lawyer: refused, each with its reason, and nothing stored.
    socket.ws.send('hello')
    socket.ws.send(
      JSON.stringify({
        sessionId,
        senderId: user.platformId,
        sendType: 1,
        reciveuserId: 502,
        messageType: 1,
        content: 'x',
      }),
    )
    say('对方不肯退车')
    // The greeting at the match is the lawyer's first frame, so the second one is the reply to the
    // text just sent.
    await until(() => fromLawyer().length >= 2 || undefined)
    expect(fromLawyer()[1].sendMessage).toBe(REPLY_TEXT)
    // The stored message is looked up by its text to learn the id that its receipt must carry.
    const textStored = sandbox.db.areas.im!.messages.find((m) => m.content === '对方不肯退车')!
    // Receipts come in the order of sending. The first has no sessionId, since "hello" holds none
    // to repeat.
    expect(receipts()).toEqual([
      { receipt: 'refused', content: REFUSED.notChat },
      { receipt: 'refused', sessionId, content: REFUSED.noConsultation },
      { receipt: 'stored', sessionId, messageId: textStored.messageId },
    ])
    // Each lawyer's frame names its stored message.
    const storedIds = sandbox.db.areas.im!.messages.map((m) => m.messageId)
    for (const frame of fromLawyer()) expect(storedIds).toContain(frame.messageId)
    // An image must be one of mine.
    say('/files/0123456789abcdef0123456789abcdef.png', 2)
    // The image goes up as multipart form data. No content type is set by hand because fetch has
    // to add the boundary itself, and the login token travels as Authorization on this request.
    const upload = new FormData()
    upload.append('msgImage', new Blob([Buffer.from('png-bytes')], { type: 'image/png' }), 'proof.png')
    const stored = (await (
      await client.fetch(`/mobile/im/uploadMessage`, {
        method: 'POST',
        headers: { Authorization: user.token, JWT: user.jwt() },
        body: upload,
      })
    ).json()) as Reply
    expect(stored.code).toBe(0)
    // The data of the upload reply is the stored path, which becomes the content of a message of
    // type 2.
    say(stored.data, 2)
    // Type 4 marks the end of the consultation; find yields undefined until that frame arrives,
    // which keeps the polling going.
    const end = await until(() => json().find((f) => f.messageType === 4))
    // The first three receipts were checked above, so only the two image messages remain: the
    // foreign path refused, the own upload stored.
    expect(
      receipts()
        .slice(3)
        .map((r) => [r.receipt, r.content]),
    ).toEqual([
      ['refused', REFUSED.notUploaded],
      ['stored', undefined],
    ])
    // Four lawyer frames in total. The refused messages drew no reply and did not count, so the
    // end follows the second stored message, the image.
    expect(fromLawyer().map((f) => f.sendMessage)).toEqual([
      expect.stringContaining('很高兴为您服务'),
      REPLY_TEXT,
      IMAGE_REPLY_TEXT,
      '本次咨询已结束',
    ])
    expect(end).toMatchObject({ sessionId, userId: lawyer.id })

    const rate = (rating: number) =>
      user.call('POST', '/mobile/im/addEvaluate', {
        sessionId,
        lawyerId: lawyer.id,
        rating,
        feedback: '非常满意',
      })
    expect((await rate(5)).code).toBe(0)
    expect(await rate(4)).toMatchObject({ code: 1, msg: '本次咨询已评价' })
    // Reads the outcome through the state endpoint: the first rating of 5 stands and the refused 4
    // left no trace.
    const evaluations = (await (await client.fetch(`/__sandbox/state`)).json()).data.areas.im.evaluations
    expect(evaluations).toHaveLength(1)
    expect(evaluations[0]).toMatchObject({ sessionId, lawyerId: lawyer.id, rating: 5 })

    const history = await user.call('GET', '/mobile/im/getHistoryMessage', {
      current: 1,
      size: 8,
      userType: 1,
    })
    const records = history.data.msgPage.records
    // The last record is the end message, and its content is now 5, the same number as the rating
    // given.
    expect(records.at(-1)).toMatchObject({ messageType: 4, content: 5, senderId: lawyer.id })
    // Comparing the ids with a sorted list of themselves requires the page to run in ascending
    // order, newest last.
    expect(records.map((r: { messageId: number }) => r.messageId)).toEqual(
      [...records.map((r: { messageId: number }) => r.messageId)].sort((a, b) => a - b),
    )
    const stats = (await user.call('GET', '/mobile/im/getEvaluateStatistics', { lawyerId: lawyer.id })).data
    // The statistics start from the lawyer's seeded earlier ratings, and the single 5 adds one to
    // the very satisfied ones.
    expect(stats.verySatisfiedCount).toBe(lawyer.earlier.verySatisfied + 1)
    socket.ws.close()
  })

  // A text refusal is expected as the message beside code 1, a number as the code itself. Ratings
  // run from 1 to 5, so 0 and 6 are refused as malformed, while the 5 in the first row is valid
  // but too early.
  test.each([
    ['a rating before the end', { rating: 5 }, '咨询尚未结束'],
    ['no stars', { rating: 0 }, 1001],
    ['six stars', { rating: 6 }, 1001],
  ])('%s is refused', async (_label, args, refusal) => {
    const user = await chatUser()
    const { data } = await user.call('POST', '/mobile/im/firstDescribe', {
      description: '问题',
      messageType: 1,
    })
    const reply = await user.call('POST', '/mobile/im/addEvaluate', {
      sessionId: data.sessionId,
      lawyerId: SEED_LAWYERS[0].id,
      feedback: '',
      ...args,
    })
    if (typeof refusal === 'number') expect(reply.code).toBe(refusal)
    else expect(reply).toMatchObject({ code: 1, msg: refusal })
  })

  test('without the chat login the chat endpoints refuse', async () => {
    // The login session is valid here; only the JWT header is absent.
    const token = await sessionOf(SEED_PHONES.buyer)
    const res = await client.fetch(`/mobile/im/getUserLastSession`, { headers: { token } })
    expect(((await res.json()) as Reply).code).toBe(1)
  })

  test('frames for a closed socket wait for the next connection', async () => {
    const user = await chatUser()
    const { data } = await user.call('POST', '/mobile/im/firstDescribe', {
      description: '问题',
      messageType: 1,
    })
    // Waits on the stored session, as no socket is open to show the match. Connecting sooner could
    // deliver the frames live, and the test would no longer prove that they were kept.
    await until(
      () =>
        sandbox.db.areas.im?.sessions.find((s) => s.sessionId === data.sessionId)?.status === 1 || undefined,
    )
    const socket = connect(user.platformId, user.jwt())
    await until(() => socket.frames.length >= 2 || undefined)
    expect(socket.frames[0]).toBe(OFFLINE_TEXT)
    expect(JSON.parse(socket.frames[1]).content).toContain('很高兴为您服务')
    socket.ws.close()
  })
})

/** A consulting session of the buyer with the first lawyer, and its open socket. */
async function consulting() {
  const user = await chatUser()
  const socket = connect(user.platformId, user.jwt())
  expect(await socket.opened).toBe(true)
  // Listens from the start, so a test can await the close code even when the socket closes before
  // it gets there.
  const closed = new Promise<number>((resolve) => socket.ws.on('close', (code) => resolve(code)))
  const { data } = await user.call('POST', '/mobile/im/firstDescribe', {
    description: '问题',
    messageType: 1,
  })
  const sessionId: number = data.sessionId
  // Returns only after the greeting, because messages need a matched lawyer. The search runs on
  // the raw text, since the offline notice is not JSON.
  await until(() => socket.frames.some((f) => f.includes('很高兴为您服务')) || undefined)
  const say = (content: string) =>
    socket.ws.send(
      JSON.stringify({
        sessionId,
        senderId: user.platformId,
        sendType: 1,
        reciveuserId: SEED_LAWYERS[0].id,
        messageType: 1,
        content,
      }),
    )
  // Only frames that start with a brace are parsed, which leaves out the plain-text notice.
  const receipts = () =>
    socket.frames
      .filter((f) => f.startsWith('{'))
      .map((f) => JSON.parse(f))
      .filter((f) => f.receipt)
  // The opening description counts as a message of the user, so a fresh consultation already has
  // one entry here.
  const stored = () => sandbox.db.areas.im!.messages.filter((m) => m.senderId === user.platformId)
  return { user, socket, closed, sessionId, say, receipts, stored }
}

describe('what a chat message may hold', () => {
  test('a message of the limit is stored; one unit over is refused with the reason; neither closes the socket', async () => {
    const chat = await consulting()
    // The limit counts characters and not bytes: 2000 of these take 6000 bytes in UTF-8 and still
    // pass, while the next message has 2001.
    const atLimit = '证'.repeat(2000)
    chat.say(atLimit)
    chat.say(`${atLimit}多`)
    await until(() => chat.receipts().length >= 2 || undefined)
    expect(chat.receipts().map((r) => r.receipt)).toEqual(['stored', 'refused'])
    expect(chat.receipts()[1]).toEqual({
      receipt: 'refused',
      sessionId: chat.sessionId,
      content: REFUSED.tooLong,
    })
    expect(REFUSED.tooLong).toContain('2000字')
    // The 2 is the length of the description 问题 and the 2000 is the message at the limit; the
    // longer one is absent.
    expect(chat.stored().map((m) => String(m.content).length)).toEqual([2, 2000])
    expect(chat.socket.ws.readyState).toBe(WebSocket.OPEN)
    chat.socket.ws.close()
  })

  test.each([
    ['one frame just over the frame limit', CHAT_FRAME_LIMIT + 1],
    ['a frame of 8 MB', 8 * 1024 * 1024],
  ])('%s closes the socket (1009) and stores nothing', async (_label, bytes) => {
    const chat = await consulting()
    // The size is that of the content alone, one byte per x, so the JSON around it pushes the
    // frame further over the limit.
    chat.say('x'.repeat(bytes))
    // 1009 is the WebSocket close code for a message that is too big. Unlike a text of 2001
    // characters, such a frame gets no receipt, and the one stored message is the description.
    expect(await chat.closed).toBe(1009)
    expect(chat.stored()).toHaveLength(1)
    expect(chat.receipts()).toEqual([])
  })

  test('the largest legal message fits within the frame limit, even written all in escapes', () => {
    // JSON writes this control character as a six-character escape, so 2000 of them take 12000
    // bytes, more than the 6000 of Chinese text. With long ids around it, this guards against
    // lowering the frame limit until legal messages close the socket.
    const frame = JSON.stringify({
      sessionId: 2_147_483_647,
      senderId: 'P'.repeat(64),
      sendType: 1,
      reciveuserId: 2_147_483_647,
      messageType: 1,
      content: '\u0001'.repeat(2000),
    })
    expect(Buffer.byteLength(frame)).toBeLessThanOrEqual(CHAT_FRAME_LIMIT)
  })

  test.each([
    ['2000 characters', 2000, 0],
    ['2001 characters', 2001, 1],
  ])('a description of %s: code %s, a refusal that names the limit', async (_label, length, code) => {
    const user = await chatUser()
    const reply = await user.call('POST', '/mobile/im/firstDescribe', {
      description: '事'.repeat(length),
      messageType: 1,
    })
    expect(reply.code).toBe(code)
    if (code) expect(reply.msg).toBe(DESCRIPTION_TOO_LONG)
    expect(DESCRIPTION_TOO_LONG).toContain('2000字')
    // A refused description must not leave a session behind; an accepted one creates exactly one.
    expect(sandbox.db.areas.im!.sessions).toHaveLength(code ? 0 : 1)
  })
})

describe('the chat token lives as long as its login session', () => {
  // Sends just the login token, so the logout has to find the chat that hangs on it by itself.
  const logout = (token: string) =>
    client.fetch(`/mobile/user/loginOut`, { headers: { token } }).then((r) => r.json())

  test('a logout closes the open socket and the old chat token opens nothing more', async () => {
    const chat = await consulting()
    const oldJwt = chat.user.jwt()
    expect(await logout(chat.user.token)).toMatchObject({ code: 0 })
    // The server closes the socket unasked, with a code of its own that sets it apart from an
    // ordinary close.
    expect(await chat.closed).toBe(SESSION_ENDED_CLOSE)
    const again = connect(chat.user.platformId, oldJwt)
    expect(await again.opened).toBe(false)
    // Over HTTP too, even with a new login session beside the old chat token.
    const token = await sessionOf(SEED_PHONES.buyer)
    // The user is the same and the new login is valid, so this refusal shows that a chat token
    // belongs to one login session and not to the user in general.
    const res = await client.fetch(`/mobile/im/getUserLastSession`, {
      headers: { token, JWT: oldJwt },
    })
    expect(((await res.json()) as Reply).code).toBe(1)
    // A new chat login in the new session opens the socket again.
    const next = await chatUser()
    expect(await connect(next.platformId, next.jwt()).opened).toBe(true)
  })

  test('a session the server ends retires the chat token; the socket of that session takes no more frames', async () => {
    const chat = await consulting()
    // Ended without a word (as an expired session is): the token dies with it all the same.
    sandbox.db.sessions.delete(chat.user.token)
    // Removing the session directly sends no signal to the chat, so its end has to be noticed when
    // the token is next used, here by a new connection.
    expect(await connect(chat.user.platformId, chat.user.jwt()).opened).toBe(false)
    // The already open socket must notice too: this frame is not stored, and the close code
    // matches that of a logout. The one remaining message is the description.
    chat.say('还在吗')
    expect(await chat.closed).toBe(SESSION_ENDED_CLOSE)
    expect(chat.stored()).toHaveLength(1)
  })

  test("another session's logout leaves this chat open", async () => {
    const chat = await consulting()
    // A second login of the same user. Its logout must end only its own session, so the socket
    // still has to answer the next message with a stored receipt.
    const other = await sessionOf(SEED_PHONES.buyer)
    await logout(other)
    chat.say('还在吗')
    await until(() => chat.receipts().length >= 1 || undefined)
    expect(chat.receipts()[0].receipt).toBe('stored')
    chat.socket.ws.close()
  })
})
