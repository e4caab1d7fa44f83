// @vitest-environment node
// The sandbox's consultation over real HTTP and a real socket: the socket only opens with the
// user's chat token, the lawyer says "不在线", matches, answers, ends after the second message and
// takes one rating per session; the chat token never reaches the request log or the state.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { SEED_PHONES } from '../../../sandbox/db'
import {
  IMAGE_REPLY_TEXT,
  LAWYER_TIMING,
  OFFLINE_TEXT,
  REPLY_TEXT,
  SEED_LAWYERS,
} from '../../../sandbox/routes/im'

let sandbox: Sandbox
const logLines: string[] = []

beforeAll(async () => {
  Object.assign(LAWYER_TIMING, { offline: 20, match: 60, reply: 20, end: 20 })
  sandbox = await createSandbox({ port: 0, quiet: false, controls: true, log: (l) => logLines.push(l) })
})
afterAll(async () => {
  await sandbox?.close()
})
beforeEach(() => {
  sandbox.reset()
  logLines.length = 0
})

type Reply = { code: number; msg: unknown; data: any }

async function sessionOf(phone: string): Promise<string> {
  const res = await fetch(`${sandbox.url}/__sandbox/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

async function chatUser(phone = SEED_PHONES.buyer) {
  const token = await sessionOf(phone)
  const platformId = sandbox.db.users.find((u) => u.phone === phone)!.platformId
  let jwt = ''
  const call = async (method: 'GET' | 'POST', path: string, args: Record<string, unknown> = {}) => {
    const query = method === 'GET' ? `?${new URLSearchParams(args as Record<string, string>)}` : ''
    const res = await fetch(`${sandbox.url}${path}${query}`, {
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

function connect(platformId: string, token: string | null) {
  const frames: string[] = []
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/socket/${platformId}${query}`)
  ws.on('message', (m) => frames.push(String(m)))
  const opened = new Promise<boolean>((resolve) => {
    ws.on('open', () => resolve(true))
    ws.on('error', () => resolve(false))
  })
  return { ws, frames, opened }
}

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
    const state = await (await fetch(`${sandbox.url}/__sandbox/state`)).text()
    const logs = logLines.join('\n')
    expect(logs).toContain(`/socket/${user.platformId}`)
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
    expect((await user.call('GET', '/mobile/im/getSessionDetail', { sessionId })).data.session.status).toBe(0)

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
    // Not a chat message, or to another lawyer: nothing answers.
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
    await until(() => socket.frames.length >= 3 || undefined)
    expect(JSON.parse(socket.frames[2]).sendMessage).toBe(REPLY_TEXT)
    // An image must be one of mine.
    say('/files/0123456789abcdef0123456789abcdef.png', 2)
    const upload = new FormData()
    upload.append('msgImage', new Blob([Buffer.from('png-bytes')], { type: 'image/png' }), 'proof.png')
    const stored = (await (
      await fetch(`${sandbox.url}/mobile/im/uploadMessage`, {
        method: 'POST',
        headers: { Authorization: user.token, JWT: user.jwt() },
        body: upload,
      })
    ).json()) as Reply
    expect(stored.code).toBe(0)
    say(stored.data, 2)
    const json = () => socket.frames.slice(1).map((f) => JSON.parse(f))
    const end = await until(() => json().find((f) => f.messageType === 4))
    expect(json().map((f) => f.sendMessage)).toEqual([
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
    const evaluations = (await (await fetch(`${sandbox.url}/__sandbox/state`)).json()).data.areas.im
      .evaluations
    expect(evaluations).toHaveLength(1)
    expect(evaluations[0]).toMatchObject({ sessionId, lawyerId: lawyer.id, rating: 5 })

    const history = await user.call('GET', '/mobile/im/getHistoryMessage', {
      current: 1,
      size: 8,
      userType: 1,
    })
    const records = history.data.msgPage.records
    expect(records.at(-1)).toMatchObject({ messageType: 4, content: 5, senderId: lawyer.id })
    expect(records.map((r: { messageId: number }) => r.messageId)).toEqual(
      [...records.map((r: { messageId: number }) => r.messageId)].sort((a, b) => a - b),
    )
    const stats = (await user.call('GET', '/mobile/im/getEvaluateStatistics', { lawyerId: lawyer.id })).data
    expect(stats.verySatisfiedCount).toBe(lawyer.earlier.verySatisfied + 1)
    socket.ws.close()
  })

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
    const token = await sessionOf(SEED_PHONES.buyer)
    const res = await fetch(`${sandbox.url}/mobile/im/getUserLastSession`, { headers: { token } })
    expect(((await res.json()) as Reply).code).toBe(1)
  })

  test('frames for a closed socket wait for the next connection', async () => {
    const user = await chatUser()
    const { data } = await user.call('POST', '/mobile/im/firstDescribe', {
      description: '问题',
      messageType: 1,
    })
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
