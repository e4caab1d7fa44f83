// The home tab's adverts, asked for by the smallest script the page loads while the app's own
// script is still on its way: the advert picture, the largest thing the first screen draws, is
// then fetched one round trip sooner. The reply waits for the app's first call of the same address
// with the same session headers, which the shell's HTTP layer answers with it (`takeEarlyCall`);
// every other call asks the server anew. This file imports nothing, so that the build makes it a
// chunk of its own that the page loads before everything else.

/** A call sent before the app started, with the session headers it went out with. */
export interface EarlyCall {
  url: string
  /** Each session header the app's clients may send, with the value sent ("" for none). */
  session: Record<string, string>
  response: Promise<Response>
  abort(): void
}

/** Where the calls wait for the app: a global, since this script and the app share nothing else. */
export const EARLY_CALLS = '__trelvanEarlyCalls'

/** The gateway path of the home adverts (the client's catalogue path without "/java"). */
export const EARLY_ADVERTS_PATH = '/car-user/carManage/getCarAdvertisementList'

/** A stored text as the shell's storage keeps it: tagged JSON, or a plain text written by others. */
export function storedText(raw: string | null): string {
  if (raw === null) return ''
  if (!raw.startsWith('{"$t":')) return raw
  try {
    const value = (JSON.parse(raw) as { $v?: unknown }).$v
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  } catch {
    return raw
  }
}

export interface EarlySettings {
  gatewayBase: string
  tokenName: string
  platform: string
  read(key: string): string | null
  fetch: typeof fetch
}

/** Sends the adverts call as the gateway client would, with the stored session. */
export function sendEarlyAdverts(settings: EarlySettings): EarlyCall {
  const token = storedText(settings.read('token'))
  const imToken = storedText(settings.read('imToken'))
  const session = { [settings.tokenName]: token ? `Bearer ${token}` : '', JWT: imToken }
  const header: Record<string, string> = { 'Content-Type': 'application/json', platform: settings.platform }
  const deviceId = storedText(settings.read('__deviceId'))
  if (deviceId) header.deviceId = deviceId
  for (const [name, value] of Object.entries(session)) if (value) header[name] = value
  const url = `${settings.gatewayBase}${EARLY_ADVERTS_PATH}`
  const controller = new AbortController()
  const response = settings.fetch(url, { method: 'GET', headers: header, signal: controller.signal })
  // Nobody may ever take it (a page that asks nothing): its failure is nobody's error.
  response.catch(() => undefined)
  return { url, session, response, abort: () => controller.abort() }
}

/** The first advert's picture in an adverts reply (`{ code: 0, data: [{ adPic }] }`), or "". */
export function firstPicture(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const { code, data } = body as { code?: unknown; data?: unknown }
  const first = Array.isArray(data) ? (data[0] as { adPic?: unknown } | null) : null
  return (code === 0 || code === '0') && first && typeof first.adPic === 'string' ? first.adPic : ''
}

function start(): void {
  try {
    const env = import.meta.env
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
    const call = sendEarlyAdverts({
      gatewayBase: text(env.VITE_BASE_REQUEST_URL, '/gateway').replace(/\/+$/, ''),
      tokenName: text(env.VITE_TOKEN_NAME, 'token'),
      platform: text(env.VITE_PLATFORM, 'App'),
      read: (key) => {
        try {
          return window.localStorage.getItem(key)
        } catch {
          return null
        }
      },
      fetch: (input, init) => window.fetch(input, init),
    })
    ;(window as unknown as Record<string, EarlyCall[]>)[EARLY_CALLS] = [call]
    // The first advert's picture is on its way as soon as its address is known.
    void call.response
      .then((res) => res.clone().json())
      .then((body) => {
        const picture = firstPicture(body)
        if (!picture) return
        const link = document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = picture
        link.setAttribute('fetchpriority', 'high')
        document.head.appendChild(link)
      })
      .catch(() => undefined)
  } catch {
    // Without it the app asks for the adverts itself, a round trip later.
  }
}

if (import.meta.env.PROD && typeof window !== 'undefined' && !(EARLY_CALLS in window)) start()
