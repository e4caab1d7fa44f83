// The shell of the browser build: the platform contract over web APIs. Services the browser lacks
// fail with UnavailableError so the app's own failure paths run; nothing pretends to succeed.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import type { EarlyCall } from './early'
import { createApp, h } from 'vue'
import ShellOverlays from './ShellOverlays.vue'
import { formatAddress, parseAddress } from './address'
import { createAdPlayerState, notReadyAdPlugin, standInAdPlugins } from './ads'
import { createActionSheetState, HOST_STATE, type HostState, type LayerHandle } from './host-state'
import { PageStack, type PageEntry, type ResolvedPage } from './stack'
import { platformTimers } from './timers'
import { createPayStandIn } from './pay-stand-in'
import {
  ShellHttpError,
  UnavailableError,
  type ChosenFiles,
  type ChosenVideo,
  type DownloadFileRequest,
  type DownloadFileResponse,
  type HttpRequest,
  type HttpResponse,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type NetworkType,
  type PageDefinition,
  type PlatformServices,
  type Shell,
  type ShellConfig,
  type SocketTask,
  type SystemInfo,
  type ToastOptions,
  type UploadFileRequest,
} from './types'

const DEFAULT_TIMEOUT = 60000
const DEVICE_ID_KEY = '__deviceId'
const APP_VERSION = '2.1.1'
const APP_VERSION_CODE = 21100

// ---------------------------------------------------------------------------------------------
// Storage: each value is kept as JSON with its type, so numbers, booleans and records come back
// as they went in. Values written as plain text by older builds read back as text.

const TAG_PREFIX = '{"$t":'

type Tagged = { $t: 'string' | 'number' | 'boolean' | 'json'; $v: unknown }

export function encodeStored(value: unknown): string | null {
  const type = typeof value
  let tagged: Tagged
  if (type === 'string' || type === 'number' || type === 'boolean') tagged = { $t: type, $v: value }
  else if (type === 'object') tagged = { $t: 'json', $v: value }
  else return null
  try {
    return JSON.stringify(tagged)
  } catch {
    return null
  }
}

export function decodeStored(text: string | null): unknown {
  if (text === null) return ''
  if (!text.startsWith(TAG_PREFIX)) return text
  try {
    const parsed = JSON.parse(text) as Tagged
    return parsed && typeof parsed === 'object' && '$v' in parsed ? parsed.$v : text
  } catch {
    return text
  }
}

export function createWebStorage(backend: Storage | null, internalKeys: string[] = []): Shell['storage'] {
  const memory = new Map<string, string>()
  const read = (key: string): string | null => {
    try {
      return backend ? backend.getItem(key) : (memory.get(key) ?? null)
    } catch {
      return null
    }
  }
  const allKeys = (): string[] => {
    try {
      if (!backend) return [...memory.keys()]
      const keys: string[] = []
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k !== null) keys.push(k)
      }
      return keys
    } catch {
      return []
    }
  }
  return {
    get: (key) => decodeStored(read(String(key))) as any,
    set(key, value) {
      if (value === undefined) return this.remove(key)
      const text = encodeStored(value)
      if (text === null) {
        console.warn(`[shell] storage: a value of type ${typeof value} cannot be stored under "${key}"`)
        return
      }
      try {
        if (backend) backend.setItem(String(key), text)
        else memory.set(String(key), text)
      } catch (err) {
        // Quota or a storage the browser refuses: keep the app running, say why.
        console.error(`[shell] storage: cannot write "${key}"`, err)
      }
    },
    remove(key) {
      try {
        if (backend) backend.removeItem(String(key))
        else memory.delete(String(key))
      } catch {
        /* nothing to remove from a storage we cannot reach */
      }
    },
    clear() {
      for (const key of allKeys()) if (!internalKeys.includes(key)) this.remove(key)
    },
    keys: () => allKeys().filter((k) => !internalKeys.includes(k)),
  }
}

function localStorageOrNull(): Storage | null {
  try {
    const s = window.localStorage
    return s ?? null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// HTTP

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

/** A GET carries its record in the query (a GET has no body). */
function withQuery(url: string, data: unknown): string {
  let query = ''
  if (typeof data === 'string') query = data
  else if (data && typeof data === 'object') {
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(
        ([k, v]) =>
          `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
      )
      .join('&')
  }
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function failText(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err ?? '')
  return `request:fail ${text || 'network error'}`
}

// Calls the start-up script sent before the app ran (see early.ts); the type-only import keeps
// that script out of the app's chunk, and the constant's type ties the two names together.
const EARLY_CALLS: typeof import('./early').EARLY_CALLS = '__trelvanEarlyCalls'

/** The early call of this address sent with the same session headers, once; null when none. */
export function takeEarlyCall(url: string, header: Record<string, string>): EarlyCall | null {
  const calls = (globalThis as unknown as Record<string, EarlyCall[] | undefined>)[EARLY_CALLS]
  if (!Array.isArray(calls)) return null
  const at = calls.findIndex(
    (call) =>
      call.url === url &&
      Object.entries(call.session).every(([name, value]) => headerValue(header, name) === value),
  )
  return at === -1 ? null : calls.splice(at, 1)[0]
}

function headerValue(header: Record<string, string>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? '' : String(header[key] ?? '')
}

export async function fetchRequest<T>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = (req.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...req.header }
  let url = String(req.url ?? '')
  let body: BodyInit | undefined
  if (req.data !== undefined && req.data !== null) {
    if (method === 'GET') url = withQuery(url, req.data)
    else if (
      typeof req.data === 'string' ||
      req.data instanceof Blob ||
      req.data instanceof FormData ||
      req.data instanceof URLSearchParams ||
      req.data instanceof ArrayBuffer
    )
      body = req.data as BodyInit
    else {
      body = JSON.stringify(req.data)
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
    }
  }
  const early = method === 'GET' ? takeEarlyCall(url, header) : null
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
    early?.abort()
  }, req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await (early?.response ??
      fetch(url, { method, headers: header, body, signal: controller.signal }))
    const text = await res.text()
    const replyHeader: Record<string, string> = {}
    res.headers.forEach((value, name) => {
      replyHeader[name.toLowerCase()] = value
    })
    return { statusCode: res.status, data: parseBody(text) as T, header: replyHeader }
  } catch (err) {
    throw new ShellHttpError(timedOut ? 'request:fail timeout' : failText(err))
  } finally {
    clearTimeout(timer)
  }
}

function parseHeaderBlock(block: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon > 0) header[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return header
}

function percent(loaded: number, total: number): number {
  return total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0
}

function xhrSend(
  xhr: XMLHttpRequest,
  body: Document | XMLHttpRequestBodyInit | null,
  timeout: number,
): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    xhr.timeout = timeout
    xhr.onload = () => resolve(xhr)
    xhr.onerror = () => reject(new ShellHttpError('request:fail network error'))
    xhr.ontimeout = () => reject(new ShellHttpError('request:fail timeout'))
    xhr.onabort = () => reject(new ShellHttpError('request:fail abort'))
    try {
      xhr.send(body)
    } catch (err) {
      reject(new ShellHttpError(failText(err)))
    }
  })
}

// ---------------------------------------------------------------------------------------------
// Device

function detectOs(ua: string): { osName: string; system: string; brand: string; model: string } {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)?.[1]?.trim() ?? ''
    return { osName: 'android', system: `Android ${android[1] || ''}`.trim(), brand: '', model }
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua)
  if (ios) return { osName: 'ios', system: `iOS ${ios[2].replace(/_/g, '.')}`, brand: 'apple', model: ios[1] }
  if (/Windows/i.test(ua)) return { osName: 'windows', system: 'Windows', brand: '', model: '' }
  if (/Mac OS X/i.test(ua)) return { osName: 'macos', system: 'macOS', brand: 'apple', model: '' }
  if (/Linux/i.test(ua)) return { osName: 'linux', system: 'Linux', brand: '', model: '' }
  return { osName: 'unknown', system: '', brand: '', model: '' }
}

function generateId(): string {
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  } catch {
    /* fall through */
  }
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0')
  return `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-${hex()}-${hex()}${hex()}${hex()}`
}

function readSafeArea(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  try {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
    const cs = getComputedStyle(probe)
    const px = (v: string) => parseFloat(v) || 0
    const result = {
      top: px(cs.paddingTop),
      bottom: px(cs.paddingBottom),
      left: px(cs.paddingLeft),
      right: px(cs.paddingRight),
    }
    probe.remove()
    return result
  } catch {
    return zero
  }
}

function networkType(): NetworkType {
  try {
    if (navigator.onLine === false) return 'none'
    const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } })
      .connection
    if (!conn) return 'unknown'
    if (conn.type === 'wifi') return 'wifi'
    if (conn.type === 'ethernet') return 'ethernet'
    if (conn.type === 'none') return 'none'
    switch (conn.effectiveType) {
      case 'slow-2g':
      case '2g':
        return '2g'
      case '3g':
        return '3g'
      case '4g':
        return '4g'
      default:
        return 'unknown'
    }
  } catch {
    return 'unknown'
  }
}

// ---------------------------------------------------------------------------------------------
// Files picked in this session: the paths handed out are object URLs that map back to the File.

const pickedFiles = new Map<string, Blob>()

function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('choose:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('choose:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function remember(file: Blob): string {
  const path = URL.createObjectURL(file)
  pickedFiles.set(path, file)
  return path
}

async function readBlob(uri: string): Promise<Blob> {
  const known = pickedFiles.get(uri)
  if (known) return known
  if (!uri) throw new ShellHttpError('request:fail no file to upload')
  try {
    const res = await fetch(uri)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return await res.blob()
  } catch (err) {
    throw new ShellHttpError(`request:fail cannot read ${uri}: ${err instanceof Error ? err.message : err}`)
  }
}

function fileNameOf(uri: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? ''
  return last && last.includes('.')
    ? last
    : `file.${(blob.type.split('/')[1]?.split('+')[0] || 'bin').replace(/[^a-z0-9]/gi, '')}`
}

function videoInfo(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = () => {
      resolve({ duration: video.duration || 0, width: video.videoWidth || 0, height: video.videoHeight || 0 })
      video.removeAttribute('src')
    }
    const timer = setTimeout(finish, 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      finish()
    }
    video.onerror = () => {
      clearTimeout(timer)
      finish()
    }
    video.src = path
  })
}

// ---------------------------------------------------------------------------------------------
// Sockets

/**
 * The absolute socket address of `url`: a relative address is taken from the page's own host,
 * and an http(s) address becomes ws(s). An address that does not parse is kept as it is (the
 * socket then reports the failure).
 */
export function socketAddress(url: string, base: string): string {
  try {
    const address = new URL(url, base)
    if (address.protocol === 'http:') address.protocol = 'ws:'
    else if (address.protocol === 'https:') address.protocol = 'wss:'
    return address.href
  } catch {
    return url
  }
}

export function createWebSocketTask(url: string, connectTimeout = DEFAULT_TIMEOUT): SocketTask {
  const opens: (() => void)[] = []
  const messages: ((t: string) => void)[] = []
  const closes: ((e: { code: number; reason: string }) => void)[] = []
  const errors: ((e: unknown) => void)[] = []
  const call = <A>(list: ((a: A) => void)[], arg: A) => {
    for (const cb of [...list]) {
      try {
        cb(arg)
      } catch (err) {
        console.error('[shell] socket listener failed', err)
      }
    }
  }
  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(url)
  } catch (err) {
    // A malformed address: report it like a failed connection, once listeners are in place.
    setTimeout(() => {
      call(errors, err)
      call(closes, { code: 1006, reason: String((err as Error)?.message ?? err) })
    }, 0)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  if (ws) {
    const socket = ws
    timer = setTimeout(() => {
      if (socket.readyState === WebSocket.CONNECTING) {
        call(errors, new Error('connectSocket:fail timeout'))
        socket.close()
      }
    }, connectTimeout)
    socket.onopen = () => {
      clearTimeout(timer)
      call(opens, undefined)
    }
    socket.onmessage = (ev) => call(messages, typeof ev.data === 'string' ? ev.data : String(ev.data))
    socket.onerror = (ev) => call(errors, ev)
    socket.onclose = (ev) => {
      clearTimeout(timer)
      call(closes, { code: ev.code, reason: ev.reason })
    }
  }
  return {
    get readyState() {
      return ws ? ws.readyState : 3
    },
    send(text) {
      if (ws?.readyState === 1) ws.send(String(text))
      else console.warn('[shell] socket is not open; message dropped')
    },
    close(code, reason) {
      if (!ws) return
      try {
        ws.close(code, reason)
      } catch {
        ws.close()
      }
    },
    onOpen: (cb) => void opens.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onClose: (cb) => void closes.push(cb),
    onError: (cb) => void errors.push(cb),
  }
}

// ---------------------------------------------------------------------------------------------
// Platform services: the browser has none of the phone's own, except location.

function createWebPlatform(
  ads: PlatformServices['ads'],
  shareImage: PlatformServices['shareImage'],
): PlatformServices {
  const no = (service: string) => () => Promise.reject(new UnavailableError(service))
  return {
    pay: no('pay'),
    oauthLogin: no('oauthLogin'),
    shareImage,
    univerify: { preLogin: no('univerify'), login: no('univerify'), close: () => {} },
    permissions: {
      // Browsers ask the user themselves when a page first uses the camera or files, so there is
      // nothing to check beforehand: report granted and let the browser's own prompt decide.
      check: async () => 1,
      request: async () => true,
      openAppSettings: no('openAppSettings'),
      showBanner: () => {},
      hideBanner: () => {},
      setNavigationBarColor: () => {},
    },
    packages: {
      installable: false,
      install: no('packages.install'),
      restart: () => window.location.reload(),
    },
    ads,
    reverseGeocode: no('reverseGeocode'),
    // No map on the web: the pages let the user type the address instead.
    chooseLocation: no('chooseLocation'),
    getLocation: () =>
      new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new UnavailableError('getLocation'))
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
          (err) => reject(new Error(`getLocation:fail ${err.message}`)),
          { timeout: 15000 },
        )
      }),
  }
}

// ---------------------------------------------------------------------------------------------

/** Maps a route table to the stack's page look-up. */
function pageResolver(pages: PageDefinition[]): (path: string) => ResolvedPage | null {
  const byPath = new Map<string, PageDefinition>()
  for (const p of pages) byPath.set(p.path.replace(/^\/+/, ''), p)
  return (path) => {
    const def = byPath.get(path)
    return def ? { style: def.style, tab: typeof def.style.tab === 'number', definition: def } : null
  }
}

export function createBrowserShell(config: ShellConfig): Shell {
  const defaultTitle = config.defaultTitle || 'Trelvan'
  const storage = createWebStorage(localStorageOrNull(), [DEVICE_ID_KEY])
  const layers = new Map<number, LayerHandle>()
  const sheet = createActionSheetState()
  const adPlayer = createAdPlayerState()

  // -- page stack and browser history --------------------------------------------------------
  // While the stack holds more than one page there is exactly one extra history entry above the
  // app's own; the back key pops it and the shell goes back one page. The hash always names the
  // top page (replaceState), so reLaunch/switchTab never leave stray entries behind.
  let hasExtra = false
  let pendingBack = false

  const addressOf = (entry: PageEntry | undefined) =>
    entry ? formatAddress(entry.record.route, entry.record.options) : ''

  function syncBrowser(): void {
    const top = stack.top
    try {
      document.title = (top?.title.value || '').trim() || defaultTitle
    } catch {
      /* no document */
    }
    try {
      const hash = `#${addressOf(top)}`
      if (pendingBack) return
      // The extra entry is also there while something is open over the page (a popup, a sheet,
      // a dialog), so that the back key closes it first, on a tab page too.
      const wantExtra = stack.stack.length > 1 || stack.topHasLayers || shellLayerOpen()
      if (wantExtra && !hasExtra) {
        history.pushState({ shell: 'extra' }, '', hash)
        hasExtra = true
      } else if (!wantExtra && hasExtra) {
        // Drop the extra entry; the hash is set when its popstate arrives.
        pendingBack = true
        hasExtra = false
        history.back()
      } else {
        history.replaceState({ shell: hasExtra ? 'extra' : 'base' }, '', hash)
      }
    } catch {
      /* history unavailable (sandboxed frame): the stack still works */
    }
  }

  const stack = new PageStack({
    entryPage: config.entryPage,
    resolve: pageResolver(config.pages),
    onChange: syncBrowser,
  })

  function onPopState(ev: PopStateEvent): void {
    if (pendingBack) {
      pendingBack = false
      syncBrowser()
      return
    }
    const state = (ev.state as { shell?: string } | null)?.shell
    if (state === 'extra') {
      // Forward again onto our extra entry.
      hasExtra = true
      syncBrowser()
      return
    }
    if (state === 'base') {
      hasExtra = false
      // A popup closes through its owner, whose flag reaches the page's layers only at Vue's
      // next flush; the entry is put back (when still wanted) after that.
      if (!backKey()) setTimeout(syncBrowser, 0)
      return
    }
    // A hash typed or linked from outside: let the app's router open it.
    hasExtra = false
    const address = location.hash.replace(/^#/, '')
    syncBrowser()
    if (address && config.onDeepLink) config.onDeepLink(address)
  }

  /** The back key: the shell's own overlays first (they lie over every page), then what is open
   *  over the top page, then one page back. Answers whether the stack changed. */
  function backKey(): boolean {
    if (sheet.show) {
      sheet.settle?.(null)
      syncBrowser()
      return false
    }
    if (openModals.length) {
      openModals[openModals.length - 1]()
      return false
    }
    if (preview) {
      preview.close()
      return false
    }
    const depth = stack.stack.length
    stack.pressBack()
    return stack.stack.length !== depth
  }

  // -- dialogs -------------------------------------------------------------------------------
  // The modal and the picture viewer load the first time one opens. Each one open keeps the
  // history entry of the back key, which closes it (as a cancel, for the modal).
  let overlays: Promise<typeof import('./lazy-overlays')> | null = null
  const lazyOverlays = () =>
    (overlays ??= import('./lazy-overlays').catch((err) => {
      overlays = null
      throw err
    }))
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  let toastKey = ''
  let loading: ToastWrapperInstance | null = null
  let modalChain: Promise<unknown> = Promise.resolve()
  /** The cancel of each modal showing (one at a time). */
  const openModals: (() => void)[] = []
  let preview: { close(): void } | null = null
  const shellLayerOpen = () => sheet.show || openModals.length > 0 || preview !== null

  function openModal(opts: ModalOptions): Promise<ModalResult> {
    const options = {
      title: opts?.title || '',
      message: opts?.content || '',
      confirmButtonText: opts?.confirmText || '确定',
      cancelButtonText: opts?.cancelText || '取消',
      // The back key closes it through the shell, which answers the caller; the kit's own close
      // on a history move would answer nobody.
      closeOnPopstate: false,
    }
    return new Promise<ModalResult>((resolve) => {
      let settled = false
      const finish = (confirm: boolean) => {
        if (settled) return
        settled = true
        const at = openModals.indexOf(cancel)
        if (at >= 0) openModals.splice(at, 1)
        resolve({ confirm, cancel: !confirm })
        syncBrowser()
      }
      const cancel = () => {
        void lazyOverlays().then((m) => m.closeDialog())
        finish(false)
      }
      openModals.push(cancel)
      syncBrowser()
      lazyOverlays()
        .then((m) => (opts?.showCancel === false ? m.showDialog(options) : m.showConfirmDialog(options)))
        .then(
          () => finish(true),
          () => finish(false),
        )
    })
  }

  // -- app visibility -----------------------------------------------------------------------
  const showListeners: (() => void)[] = []
  const hideListeners: (() => void)[] = []
  const runAll = (list: (() => void)[]) => {
    for (const cb of [...list]) {
      try {
        cb()
      } catch (err) {
        console.error('[shell] app listener failed', err)
      }
    }
  }

  // -- device --------------------------------------------------------------------------------
  let deviceId = ''
  function getDeviceId(): string {
    if (deviceId) return deviceId
    const stored = decodeStored(readRaw(DEVICE_ID_KEY))
    deviceId = typeof stored === 'string' && stored ? stored : generateId()
    if (stored !== deviceId) storage.set(DEVICE_ID_KEY, deviceId)
    return deviceId
  }
  function readRaw(key: string): string | null {
    try {
      return localStorageOrNull()?.getItem(key) ?? null
    } catch {
      return null
    }
  }
  let safeArea: SystemInfo['safeAreaInsets'] | null = null
  function systemInfo(): SystemInfo {
    const os = detectOs(navigator.userAgent || '')
    safeArea ??= readSafeArea()
    return {
      platform: 'web',
      osName: os.osName,
      system: os.system,
      deviceId: getDeviceId(),
      deviceBrand: os.brand,
      deviceModel: os.model,
      appVersion: APP_VERSION,
      appWgtVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      statusBarHeight: 0,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      safeAreaInsets: { ...safeArea },
    }
  }

  const topLayer = (): LayerHandle | undefined => (stack.top ? layers.get(stack.top.record.id) : undefined)
  const move = (fn: () => void): Promise<void> => {
    try {
      fn()
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(err)
    }
  }

  const host: HostState = {
    stack,
    config,
    layers,
    back: () => void backKey(),
    sheet,
    adPlayer,
    overlays: null,
    dispose: () => {},
  }

  const shell: Shell & { [HOST_STATE]: HostState } = {
    [HOST_STATE]: host,

    navigateTo: (url) => move(() => stack.navigateTo(url)),
    redirectTo: (url) => move(() => stack.redirectTo(url)),
    switchTab: (url) => move(() => stack.switchTab(url)),
    navigateBack: (delta = 1) => move(() => void stack.navigateBack(delta)),
    reLaunch: (url) => move(() => stack.reLaunch(url)),
    getCurrentPages: () => stack.records(),
    stopPullDownRefresh: () => topLayer()?.stopPullDown(),
    setNavigationBarTitle: (title) => stack.setTitle(title),
    pageScrollTo: (opts) => topLayer()?.scrollTo(opts ?? {}),
    measure: (selector) => topLayer()?.measure(selector) ?? null,

    storage,

    request: (req) => fetchRequest(req),
    async uploadFile(req: UploadFileRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      const files = req.files?.length ? req.files : [{ name: req.name || 'file', uri: req.filePath ?? '' }]
      for (const f of files) {
        const blob = await readBlob(f.uri)
        form.append(f.name, blob, fileNameOf(f.uri, blob))
      }
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      // The browser writes the multipart boundary itself; a Content-Type of our own would lose it.
      for (const [k, v] of Object.entries(req.header ?? {}))
        if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
      if (req.onProgress) xhr.upload.onprogress = (e) => req.onProgress!(percent(e.loaded, e.total))
      await xhrSend(xhr, form, req.timeout ?? DEFAULT_TIMEOUT)
      return {
        statusCode: xhr.status,
        data: parseBody(xhr.responseText) as any,
        header: parseHeaderBlock(xhr.getAllResponseHeaders()),
      }
    },
    async downloadFile(req: DownloadFileRequest): Promise<DownloadFileResponse> {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', req.url)
      xhr.responseType = 'blob'
      for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
      // Only the file itself is progress: the body of a refusal (a 404 page) is not.
      if (req.onProgress)
        xhr.onprogress = (e) => {
          if (xhr.status >= 200 && xhr.status <= 299) req.onProgress!(percent(e.loaded, e.total))
        }
      await xhrSend(xhr, null, req.timeout ?? DEFAULT_TIMEOUT)
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? ''])
      return { statusCode: xhr.status, tempFilePath: remember(blob) }
    },
    // The browser's web socket cannot set handshake headers: `options.header` is not sent.
    connectSocket: (url) => createWebSocketTask(socketAddress(url, location.href)),
    getNetworkType: async () => networkType(),

    // timers
    timers: platformTimers(),

    showToast(opts: ToastOptions | string) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : { ...(opts ?? {}) }
      const title = o.title == null ? '' : String(o.title)
      const icon = o.icon ?? 'none'
      const type =
        icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      const key = `${type}:${o.mask ? 1 : 0}:${title}`
      // The same words still on screen stay as they are: a page whose calls keep failing does not
      // flash its toast again and again over what the user is about to tap.
      if (toast && toastKey === key) return
      toast?.close()
      toast = null
      if (!title && icon === 'none') return
      const shown: ToastWrapperInstance = showToast({
        message: title,
        type,
        duration: o.duration ?? 1500,
        forbidClick: !!o.mask,
        onClose: () => {
          if (toast === shown) toast = null
        },
      })
      toast = shown
      toastKey = key
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showModal(opts: ModalOptions) {
      // One dialog at a time: a second one waits for the first to be answered, so no answer is lost.
      const result = modalChain.then(() => openModal(opts))
      modalChain = result.catch(() => undefined)
      return result.catch(() => ({ confirm: false, cancel: true }))
    },
    showLoading(opts: LoadingOptions = {}) {
      const message = opts.title ?? ''
      if (loading) {
        loading.message = message
        return
      }
      loading = showLoadingToast({ message, forbidClick: !!opts.mask, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showActionSheet(opts) {
      // A new sheet dismisses one still open.
      sheet.settle?.(null)
      return new Promise<number>((resolve, reject) => {
        sheet.title = opts?.title ?? ''
        sheet.items = [...(opts?.itemList ?? [])]
        sheet.settle = (index) => {
          sheet.settle = null
          sheet.show = false
          syncBrowser()
          if (index === null) reject(new Error('showActionSheet:fail cancel'))
          else resolve(index)
        }
        sheet.show = true
        syncBrowser()
        if (!host.overlays) mountStandaloneOverlays(host)
      })
    },

    getSystemInfoSync: systemInfo,
    getSystemInfo: async () => systemInfo(),
    lockPortrait() {
      try {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        orientation?.lock?.('portrait')?.catch(() => {})
      } catch {
        /* not allowed outside full screen: nothing to do */
      }
    },
    onAppShow: (cb) => void showListeners.push(cb),
    onAppHide: (cb) => void hideListeners.push(cb),

    async saveDataUrl(dataUrl: string) {
      const match = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(String(dataUrl ?? ''))
      if (!match) throw new Error('saveDataUrl:fail not a base64 data address')
      const binary = atob(match[2].replace(/\s/g, ''))
      const bytes = new Uint8Array(binary.length)
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
      const ext = (match[1].split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
      const file = new File([bytes], `drawing.${ext}`, { type: match[1] })
      return { tempFilePath: remember(file), size: file.size, type: file.type }
    },
    async chooseImage(opts = {}): Promise<ChosenFiles> {
      const count = Math.max(1, opts.count ?? 9)
      const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const files = (await pickFiles('image/*', count > 1 && !camera, camera)).slice(0, count)
      const tempFiles = files.map((f) => ({ path: remember(f), size: f.size, name: f.name, type: f.type }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(opts = {}): Promise<ChosenVideo> {
      const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const [file] = await pickFiles('video/*', false, camera)
      const path = remember(file)
      const info = await videoInfo(path)
      return { tempFilePath: path, size: file.size, ...info }
    },
    previewImage(opts) {
      const urls = (opts?.urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) return
      const start =
        typeof opts.current === 'number'
          ? opts.current
          : Math.max(0, urls.indexOf(String(opts.current ?? '')))
      const startPosition = Math.min(Math.max(0, start), urls.length - 1)
      lazyOverlays().then(
        (m) => {
          const viewer = m.showImagePreview({
            images: urls,
            startPosition,
            closeOnPopstate: false,
            onClose: () => {
              if (preview !== handle) return
              preview = null
              syncBrowser()
            },
          })
          const handle = { close: () => viewer?.close() }
          preview = handle
          syncBrowser()
        },
        (err) => console.error('[shell] picture viewer failed to load', err),
      )
    },
    async saveImageToPhotosAlbum(url) {
      // A download in place of the album. Fetch first: a cross-origin link with `download` would
      // navigate the app away instead of saving.
      const blob = await readBlob(url).catch(() => {
        throw new Error('saveImageToPhotosAlbum:fail cannot read the image')
      })
      const href = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = href
      a.download = fileNameOf(url, blob)
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(href), 10000)
    },
    async renderPicture(width, height, draw) {
      const ratio = Math.min(3, Math.max(1, window.devicePixelRatio || 1))
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(width * ratio)
      canvas.height = Math.round(height * ratio)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new UnavailableError('renderPicture')
      ctx.scale(ratio, ratio)
      draw(ctx)
      return canvas.toDataURL('image/png')
    },
    async setClipboardData(text) {
      const value = String(text ?? '')
      try {
        if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(value)
      } catch {
        /* refused (no focus or permission): try the old way */
      }
      const area = document.createElement('textarea')
      area.value = value
      area.setAttribute('readonly', '')
      area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
      document.body.appendChild(area)
      area.select()
      let ok = false
      try {
        ok = document.execCommand('copy')
      } catch {
        ok = false
      }
      area.remove()
      if (!ok) throw new Error('setClipboardData:fail')
    },
    makePhoneCall(phoneNumber) {
      // Only the characters a dial string may hold reach the tel: link.
      const number = String(phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '')
      if (!number) return
      // Followed as a link's own action into a separate browsing context, which the phone's dialler
      // takes (and the browser closes again). Sending this page itself to "tel:" starts a
      // navigation of the page that the browser aborts, and from then on Chromium no longer
      // delivers taps to the page as navigations: nothing opens until a reload.
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
      link.style.display = 'none'
      document.body.appendChild(link)
      try {
        link.click()
      } finally {
        link.remove()
      }
    },
    async share(opts) {
      if (typeof navigator.share !== 'function') throw new UnavailableError('share')
      await navigator.share({ title: opts?.title, text: opts?.text, url: opts?.url })
    },
    async scanCode() {
      const Detector = (
        window as unknown as {
          BarcodeDetector?: new () => { detect(src: ImageBitmapSource): Promise<{ rawValue: string }[]> }
        }
      ).BarcodeDetector
      if (!Detector) throw new UnavailableError('scanCode')
      const [file] = await pickFiles('image/*', false, true)
      const bitmap = await createImageBitmap(file)
      const codes = await new Detector().detect(bitmap)
      if (!codes.length) throw new Error('scanCode:fail no code found')
      return { result: codes[0].rawValue }
    },

    platform: createWebPlatform(
      {
        requirePlugin: config.sandbox
          ? standInAdPlugins(adPlayer, () => {
              if (!host.overlays) mountStandaloneOverlays(host)
            })
          : notReadyAdPlugin,
      },
      (_provider, imageUrl) => sharePicture(imageUrl),
    ),
  }

  // -- start -----------------------------------------------------------------------------------
  const initial = (() => {
    try {
      return location.hash.replace(/^#/, '')
    } catch {
      return ''
    }
  })()
  stack.start()
  const entry = stack.top!
  const deepLink = parseAddress(initial).path
  if (deepLink && deepLink !== entry.record.route && config.onDeepLink) {
    // Once the entry page is on screen the app's router opens the link (its login gate holds).
    const off = entry.context.on('onShow', () => {
      off()
      setTimeout(() => config.onDeepLink?.(initial), 0)
    })
  }
  const onVisibility = () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible) runAll(showListeners)
    stack.setAppVisible(visible)
    if (!visible) runAll(hideListeners)
  }
  try {
    window.addEventListener('popstate', onPopState)
    document.addEventListener('visibilitychange', onVisibility)
  } catch {
    /* no window events */
  }
  host.dispose = () => {
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibility)
  }
  // The sandbox build pays outside through the stand-in sheet instead of refusing.
  if (config.payStandIn) shell.platform.pay = createPayStandIn(shell.showActionSheet, config.payStandIn)

  return shell
}

/** Draws the shell's overlays (the action sheet) when no page host is mounted to hold them. */
/**
 * A picture shared into another app: through Web Share where the browser can share files, else
 * kept as a download (the web's nearest to saving it to the album), which resolves "saved". A
 * share the user cancels rejects.
 */
function dataAddressBlob(address: string): Promise<Blob> | null {
  const match = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(address)
  if (!match) return null
  const binary = atob(match[2].replace(/\s/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return Promise.resolve(new Blob([bytes], { type: match[1] }))
}

async function sharePicture(imageUrl: string): Promise<'saved' | void> {
  // A "data:" address is decoded here: the page's policy lets fetch reach its own origin only.
  const blob = await (dataAddressBlob(imageUrl) ?? readBlob(imageUrl)).catch(() => {
    throw new Error('shareImage:fail cannot read the image')
  })
  const name = imageUrl.startsWith('data:') ? 'picture.png' : fileNameOf(imageUrl, blob)
  const file = new File([blob], name, { type: blob.type || 'image/png' })
  const nav = navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean }
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file] })
    return
  }
  const href = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10000)
  return 'saved'
}

function mountStandaloneOverlays(host: HostState): void {
  if (host.overlays) return
  host.overlays = 'standalone'
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(ShellOverlays, { sheet: host.sheet, adPlayer: host.adPlayer }) }).mount(el)
}
