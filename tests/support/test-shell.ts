// The in-memory shell of the unit tests: every platform call is recorded or scripted, nothing
// touches a browser. Install a fresh one per test (tests/support/unit-setup.ts does).
import { frameFreeTimers } from '@/shell/timers'
import { formatAddress } from '@/shell/address'
import { PageStack, type PageEntry, type ResolvedPage } from '@/shell/stack'
import {
  ShellHttpError,
  UnavailableError,
  type ChosenFiles,
  type ChosenVideo,
  type DownloadFileRequest,
  type DownloadFileResponse,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type NetworkType,
  type PageStyle,
  type PlatformServices,
  type Rect,
  type Shell,
  type SocketTask,
  type SystemInfo,
  type ToastOptions,
  type UploadFileRequest,
} from '@/shell/types'

// ---------------------------------------------------------------------------------------------
// Options and records

export interface TestShellOptions {
  /** First page of the stack; "pages/index/index" unless given. */
  entryPage?: string
  /** The tab pages; the app's four unless given. */
  tabPages?: string[]
  /** Known pages (paths or path → style). When given, other paths fail with "page not found". */
  pages?: string[] | Record<string, PageStyle>
  /** Initial storage content. */
  storage?: Record<string, unknown>
  /**
   * Only the starting value: getNetworkType answers it until the test calls setNetworkType. It is
   * 'wifi' when left out.
   */
  networkType?: NetworkType
  /**
   * Spread over the default values one level deep, so a given `safeAreaInsets` replaces the whole
   * object and must carry all its sides.
   */
  systemInfo?: Partial<SystemInfo>
}

/**
 * These paths count as tabs when the stack resolves them, which also makes openPage relaunch the
 * stack for them instead of pushing.
 */
export const DEFAULT_TAB_PAGES = [
  'pages/index/index',
  'pages/index/car',
  'pages/index/order',
  'pages/index/user',
]

export type NavigationType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'

/**
 * Written before the move is tried, so a navigation the stack refuses is listed too. `delta` is
 * filled for navigateBack, `url` for the other types.
 */
export interface NavigationRecord {
  type: NavigationType
  url?: string
  delta?: number
}

/**
 * One shape for the three transfers, so matchers and `find` work on all of them. Uploads are
 * recorded as POST and downloads as GET, whatever the caller had in mind.
 */
export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: HttpMethod
  data?: unknown
  /**
   * A copy of the caller's headers with the names spelled as given. Only reply headers are
   * lower-cased.
   */
  header: Record<string, string>
  /**
   * Milliseconds, 60000 when the caller gives none. It also drives a real rejection in `answer`.
   */
  timeout: number
  /** upload only */
  filePath?: string
  /**
   * The form field of the file; 'file' when the caller names none.
   */
  name?: string
  files?: { name: string; uri: string }[]
  formData?: Record<string, string | number>
}

/** A whole reply; any other value a responder gives is the body of a 200 reply. */
export type ResponseLike = Partial<HttpResponse> | unknown
/**
 * An Error fails the transfer both as a fixed value and when a function throws it or its promise
 * rejects with it. An Error that a function merely returns is not thrown, but treated as a reply
 * value.
 */
export type Responder =
  ResponseLike | Error | ((req: RecordedRequest) => ResponseLike | Promise<ResponseLike>)
/**
 * A string matches anywhere in the URL, query included, so '/user' also catches '/user/list'. Use
 * a RegExp or a function where that is too wide.
 */
export type RequestMatcher = string | RegExp | ((req: RecordedRequest) => boolean)

export interface HeldReply {
  /** Requests caught so far. */
  readonly requests: RecordedRequest[]
  /** Answers every waiting request (and later ones) with `response`. */
  release(response?: ResponseLike): void
  /** Fails every waiting request (and later ones). */
  fail(error?: Error | string): void
}

export interface TestHttp {
  /** Every request, upload and download, in order. */
  readonly requests: RecordedRequest[]
  /**
   * Answers matching requests; the newest matching rule wins. The responder is a reply (an object
   * of only `statusCode`, `data`, `header`), any other value (the body of a 200 reply), an Error
   * (the transfer fails), or a function of the request giving one of those (or a promise of one).
   */
  respond(matcher: RequestMatcher, responder: (req: RecordedRequest) => unknown): void
  /**
   * ResponseLike includes `unknown`, so this signature accepts any value but gives an inline
   * function no type for its argument. The signature above supplies that type, which is why both
   * exist.
   */
  respond(matcher: RequestMatcher, responder: Responder): void
  /** Like `respond`, for the next matching request only. */
  respondOnce(matcher: RequestMatcher, responder: (req: RecordedRequest) => unknown): void
  respondOnce(matcher: RequestMatcher, responder: Responder): void
  /** Keeps matching requests in flight until the test releases or fails them. */
  hold(matcher: RequestMatcher): HeldReply
  /** Requests whose URL matches. */
  find(matcher: RequestMatcher): RecordedRequest[]
  /**
   * Forgets the rules and the recorded requests. A request already in flight keeps the rule it was
   * matched with.
   */
  reset(): void
}

/**
 * A new socket is still connecting; nothing opens it until the test calls `open`.
 */
export interface TestSocket extends SocketTask {
  readonly url: string
  /** The handshake headers the caller asked for. */
  readonly header: Record<string, string>
  readonly sent: string[]
  /** Frames sent while the socket was not open. */
  readonly dropped: string[]
  /**
   * What the app passed to `close`. It stays null when the server side ended the connection, so a
   * test can tell the two apart.
   */
  readonly closed: { code?: number; reason?: string } | null
  /** The server side of the test: */
  open(): void
  receive(text: string): void
  serverClose(code?: number, reason?: string): void
  /**
   * Only tells the error listeners; the socket keeps its state. A test that wants the connection
   * lost as well calls `serverClose` too.
   */
  fail(err?: unknown): void
}

/** Same shape as the platform services; each member may be replaced by a test. */
export interface PlatformScript {
  pay: PlatformServices['pay']
  oauthLogin: PlatformServices['oauthLogin']
  shareImage: PlatformServices['shareImage']
  univerify: {
    preLogin: () => Promise<unknown>
    login: () => Promise<{ accessToken: string; openid: string }>
  }
  permissions: {
    check: (permission: string) => Promise<1 | 0 | -1>
    request: (permission: string) => Promise<boolean>
    openAppSettings: () => Promise<void>
  }
  /** `installable` stands for a phone by default; a test of the web build sets it false. */
  packages: { installable: boolean; install: (filePath: string) => Promise<void> }
  ads: PlatformServices['ads']
  reverseGeocode: PlatformServices['reverseGeocode']
  getLocation: PlatformServices['getLocation']
  chooseLocation: PlatformServices['chooseLocation']
}

/** Services of the phone a test may script. */
export interface DeviceScript {
  /**
   * The shell looks these up at each call, so a replacement works even after the app has started.
   * Unlike the platform services, these calls do not appear in `platformCalls`.
   */
  chooseImage: Shell['chooseImage']
  chooseVideo: Shell['chooseVideo']
  scanCode: Shell['scanCode']
  share: Shell['share']
  saveImageToPhotosAlbum: Shell['saveImageToPhotosAlbum']
}

export interface TestShell extends Shell {
  /**
   * The paths here have lost any leading slashes, whatever form the test gave them in.
   */
  readonly options: Required<Pick<TestShellOptions, 'entryPage' | 'tabPages'>>
  readonly pageStack: PageStack
  /** Storage as the app wrote it; values keep their type. Seed or inspect freely. */
  readonly storageData: Map<string, unknown>
  readonly navigation: NavigationRecord[]
  readonly toasts: (ToastOptions & { title: string })[]
  /** The toast showing now (hideToast and a loading indicator do not share it). */
  readonly currentToast: (ToastOptions & { title: string }) | null
  /**
   * A plain flag with two counters, not a nesting depth: after two shows a single hide already
   * makes `visible` false. Compare `shows` with `hides` to check that calls are paired.
   */
  readonly loading: { visible: boolean; title: string; mask: boolean; shows: number; hides: number }
  readonly modals: ModalOptions[]
  /** Answers of the next modals, in order: true = confirm. Unscripted modals confirm. */
  answerModals(...answers: boolean[]): void
  readonly actionSheets: { title?: string; itemList: string[] }[]
  /** Answers of the next action sheets: an index or 'cancel'. Unscripted sheets pick 0. */
  answerActionSheets(...answers: (number | 'cancel')[]): void
  readonly http: TestHttp
  readonly sockets: TestSocket[]
  setNetworkType(type: NetworkType): void
  /**
   * The live object behind getSystemInfo and getSystemInfoSync, which answer copies taken at the
   * moment of the call.
   */
  readonly systemInfo: SystemInfo
  readonly platformScript: PlatformScript
  /** Every call of a platform service, with its arguments. */
  readonly platformCalls: { service: string; args: unknown[] }[]
  readonly deviceScript: DeviceScript
  clipboard: string
  readonly phoneCalls: string[]
  readonly previews: { urls: string[]; current?: number | string }[]
  readonly savedImages: string[]
  readonly shares: { title?: string; text?: string; url?: string }[]
  readonly titles: string[]
  readonly scrolls: { scrollTop?: number; selector?: string; duration?: number }[]
  /** Rects that `measure` answers, by selector. */
  readonly rects: Record<string, Rect>
  readonly pullDownStops: number
  readonly portraitLocked: boolean
  emitAppShow(): void
  emitAppHide(): void
  /** The phone's back key: closes what is open over the top page first, else goes back a page. */
  pressBack(): void
  /** Puts a page on the stack without recording a navigation (used by the page-mounting helper). */
  openPage(route: string, query?: Record<string, string>): PageEntry
}

// ---------------------------------------------------------------------------------------------

const unavailable = (service: string) => () => Promise.reject(new UnavailableError(service))

/**
 * Built anew for each shell, so a service replaced in one test cannot leak into the next. A
 * service the test did not script rejects with UnavailableError, which exercises the app's path
 * for a missing service.
 */
function defaultPlatformScript(): PlatformScript {
  return {
    pay: unavailable('pay'),
    oauthLogin: unavailable('oauthLogin'),
    shareImage: unavailable('shareImage'),
    univerify: { preLogin: unavailable('univerify'), login: unavailable('univerify') },
    permissions: {
      check: unavailable('permissions'),
      request: unavailable('permissions'),
      openAppSettings: unavailable('permissions'),
    },
    packages: { installable: true, install: unavailable('packages.install') },
    // No plugin is installed unless a test scripts one.
    ads: { requirePlugin: () => null },
    reverseGeocode: unavailable('reverseGeocode'),
    getLocation: unavailable('getLocation'),
    chooseLocation: unavailable('chooseLocation'),
  }
}

/**
 * Decides whether a scripted value is a whole reply or just a body. `{ statusCode: 500 }` is a
 * reply, while `{ code: 0, data: [] }` is a body because of the extra key `code`. A body whose
 * only key is `data` is therefore read as a reply; wrap it as `{ data: { data: … } }` to send it
 * as it is.
 */
function isResponseShaped(value: unknown): value is Partial<HttpResponse> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const keys = Object.keys(value)
  // Without the length check `every` would be true for `{}`, and an empty object could not be sent
  // as a body.
  return keys.length > 0 && keys.every((k) => k === 'statusCode' || k === 'data' || k === 'header')
}

function toResponse(value: unknown): HttpResponse<any> {
  if (isResponseShaped(value)) {
    const header: Record<string, string> = {}
    // Lower-cased names let callers look a header up in one spelling, however the test wrote it.
    for (const [k, v] of Object.entries(value.header ?? {})) header[k.toLowerCase()] = String(v)
    // `??` replaces only null and undefined, so a body of 0 or false survives, while a missing one
    // becomes the empty string.
    return { statusCode: value.statusCode ?? 200, data: value.data ?? '', header }
  }
  return { statusCode: 200, data: value ?? '', header: {} }
}

/**
 * Brings every failure to one error type with a uniform message: `new Error('offline')` becomes
 * 'request:fail offline', and a rejection without a value becomes 'request:fail failed'. A
 * ShellHttpError passes unchanged, so a test can set its message exactly.
 */
function toTransferError(err: unknown): ShellHttpError {
  if (err instanceof ShellHttpError) return err
  const text = err instanceof Error ? err.message : String(err ?? 'failed')
  return new ShellHttpError(text.startsWith('request:fail') ? text : `request:fail ${text}`)
}

function matches(matcher: RequestMatcher, req: RecordedRequest): boolean {
  if (typeof matcher === 'string') return req.url.split('?')[0] === matcher || req.url.includes(matcher)
  if (matcher instanceof RegExp) return matcher.test(req.url)
  try {
    // Only a strict `true` counts, and a matcher that throws counts as no match. A matcher that
    // reads into the body of a request without one therefore does not break unrelated requests.
    return matcher(req) === true
  } catch {
    return false
  }
}

/** JSON-like deep copy, so a stored object is not shared with the code that wrote it. */
function clone<T>(value: T): T {
  // Primitives need no copy, and functions are handed back as the same reference.
  if (value === undefined || value === null || typeof value !== 'object') return value
  try {
    return structuredClone(value)
  } catch {
    // structuredClone throws on functions and on proxies such as Vue's reactive objects. The JSON
    // round trip copies those, but it drops function members and turns dates into strings.
    return JSON.parse(JSON.stringify(value)) as T
  }
}

export function createTestShell(options: TestShellOptions = {}): TestShell {
  // Leading slashes go from every configured path, so '/pages/index/index' and 'pages/index/index'
  // name the same page in the comparisons below.
  const entryPage = (options.entryPage ?? 'pages/index/index').replace(/^\/+/, '')
  const tabPages = (options.tabPages ?? DEFAULT_TAB_PAGES).map((p) => p.replace(/^\/+/, ''))
  // Null means the test gave no page list, and then every path resolves. A list of bare paths
  // gives each page an empty title.
  const known: Record<string, PageStyle> | null = Array.isArray(options.pages)
    ? Object.fromEntries(options.pages.map((p) => [p.replace(/^\/+/, ''), { title: '' }]))
    : options.pages
      ? Object.fromEntries(Object.entries(options.pages).map(([p, s]) => [p.replace(/^\/+/, ''), s]))
      : null

  const resolve = (path: string): ResolvedPage | null => {
    // The entry page and the tabs stay reachable even when the test's page list omits them; any
    // other path outside the list answers null.
    if (known && !(path in known) && path !== entryPage && !tabPages.includes(path)) return null
    return { style: known?.[path] ?? { title: '' }, tab: tabPages.includes(path) }
  }
  const pageStack = new PageStack({ entryPage, resolve })
  // Started directly rather than through `nav`, so `navigation` is still empty when the test
  // begins.
  pageStack.start()

  // Seed values go in uncopied, so the map holds the test's own objects. The app still gets
  // copies, because `storage.get` clones.
  const storageData = new Map<string, unknown>(Object.entries(options.storage ?? {}))
  const navigation: NavigationRecord[] = []
  const toasts: (ToastOptions & { title: string })[] = []
  let currentToast: (ToastOptions & { title: string }) | null = null
  const loading = { visible: false, title: '', mask: false, shows: 0, hides: 0 }
  const modals: ModalOptions[] = []
  // Used up from the front, one answer for each modal shown; sheetAnswers works the same way.
  const modalAnswers: boolean[] = []
  const actionSheets: { title?: string; itemList: string[] }[] = []
  const sheetAnswers: (number | 'cancel')[] = []
  const sockets: TestSocket[] = []
  const showListeners: (() => void)[] = []
  const hideListeners: (() => void)[] = []
  let networkType: NetworkType = options.networkType ?? 'wifi'
  const systemInfo: SystemInfo = {
    platform: 'web',
    osName: 'android',
    system: 'Android 13',
    deviceId: 'test-device-0001',
    deviceBrand: 'test',
    deviceModel: 'Test Phone',
    appVersion: '2.1.1',
    appWgtVersion: '2.1.1',
    appVersionCode: 21100,
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    ...options.systemInfo,
  }
  const platformScript = defaultPlatformScript()
  const platformCalls: { service: string; args: unknown[] }[] = []
  // One counter for images, videos and saved drawings, so no two picks share a number: two images
  // and then a video give image 1, image 2 and video 3.
  let pickCount = 0
  const deviceScript: DeviceScript = {
    chooseImage: async (opts) => {
      // A count of 0 or less still yields one file, as does leaving the count out.
      const count = Math.max(1, opts?.count ?? 1)
      const files = Array.from({ length: count }, () => {
        const n = ++pickCount
        return { path: `test://image/${n}.jpg`, size: 1024, name: `${n}.jpg`, type: 'image/jpeg' }
      })
      return { tempFilePaths: files.map((f) => f.path), tempFiles: files } satisfies ChosenFiles
    },
    chooseVideo: async () =>
      ({
        tempFilePath: `test://video/${++pickCount}.mp4`,
        size: 4096,
        duration: 10,
        width: 720,
        height: 1280,
      }) satisfies ChosenVideo,
    scanCode: () => Promise.reject(new UnavailableError('scanCode')),
    share: async (opts) => {
      // `shell` is declared further down. That works because this body runs only when the app
      // calls it, after createTestShell has built the shell.
      shell.shares.push({ ...opts })
    },
    saveImageToPhotosAlbum: async (url) => {
      shell.savedImages.push(url)
    },
  }

  // -- http ------------------------------------------------------------------------------------
  interface Rule {
    matcher: RequestMatcher
    responder: Responder | (() => Promise<unknown>)
    once: boolean
  }
  // Kept in the order added and searched from the end, which is how a test overrides a default
  // rule set up earlier.
  let rules: Rule[] = []
  const requests: RecordedRequest[] = []

  // The one path for requests, uploads and downloads: record, pick a rule, run its responder, and
  // race the outcome against the time-out.
  function answer(req: RecordedRequest): Promise<HttpResponse<any>> {
    // Recorded before a rule is sought, so requests that nobody scripted show up in `requests` as
    // well.
    requests.push(req)
    let rule: Rule | undefined
    for (let i = rules.length - 1; i >= 0; i--) {
      if (matches(rules[i].matcher, req)) {
        rule = rules[i]
        // A once-rule goes as soon as it is matched, before its responder runs, so a second
        // request sent meanwhile falls through to an older rule. With `respond` A and then
        // `respondOnce` B, the first request gets B and the second A. Removing inside the loop is
        // fine because the loop ends right here.
        if (rule.once) rules.splice(i, 1)
        break
      }
    }
    // The async wrapper turns a missing rule, an Error responder and a throwing function alike
    // into a rejection, so the caller never sees a synchronous throw.
    const work = (async () => {
      if (!rule) throw new ShellHttpError(`request:fail no scripted response for ${req.url}`)
      const { responder } = rule
      if (responder instanceof Error) throw responder
      const value =
        typeof responder === 'function'
          ? await (responder as (r: RecordedRequest) => unknown)(req)
          : responder
      // The copy keeps an app that edits a reply body from changing what the same rule answers
      // next time.
      return toResponse(clone(value))
    })()
    // The transfer's own time-out, so tests with fake timers can see it.
    return new Promise<HttpResponse<any>>((resolveReply, rejectReply) => {
      // A held request also rejects once this runs out, and releasing it afterwards has no effect
      // on it, since a promise settles only once.
      const timer = setTimeout(() => rejectReply(new ShellHttpError('request:fail timeout')), req.timeout)
      work.then(
        (res) => {
          // A timer left running would outlive the request and show up in tests that count or run
          // pending timers.
          clearTimeout(timer)
          resolveReply(res)
        },
        (err) => {
          clearTimeout(timer)
          rejectReply(toTransferError(err))
        },
      )
    })
  }

  const http: TestHttp = {
    requests,
    respond(matcher, responder) {
      rules.push({ matcher, responder, once: false })
    },
    respondOnce(matcher, responder) {
      rules.push({ matcher, responder, once: true })
    },
    hold(matcher) {
      const caught: RecordedRequest[] = []
      // Null while the hold is on. Once set, it answers later matching requests at once, and a
      // later release or fail replaces it for the requests that follow.
      let settled: { ok: true; value: unknown } | { ok: false; error: Error } | null = null
      const waiting: { resolve: (v: unknown) => void; reject: (e: Error) => void }[] = []
      rules.push({
        matcher,
        once: false,
        responder: (req: RecordedRequest) => {
          caught.push(req)
          if (settled) return settled.ok ? settled.value : Promise.reject(settled.error)
          // The responder stays pending on this promise, which keeps `answer` waiting without any
          // special case for held requests.
          return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
        },
      })
      return {
        requests: caught,
        release(response = { statusCode: 200, data: '' }) {
          settled = { ok: true, value: response }
          // `splice(0)` empties the list while handing over its content, so each waiting request
          // is settled a single time even if release or fail is called again.
          for (const w of waiting.splice(0)) w.resolve(response)
        },
        fail(error = 'request:fail held reply failed') {
          // A string is used as the full message, with no 'request:fail' put in front. An Error
          // given here still passes through toTransferError, which adds the prefix if it is
          // missing.
          const err = typeof error === 'string' ? new ShellHttpError(error) : error
          settled = { ok: false, error: err }
          for (const w of waiting.splice(0)) w.reject(err)
        },
      }
    },
    find(matcher) {
      return requests.filter((r) => matches(matcher, r))
    },
    reset() {
      rules = []
      // Emptied in place, because `http.requests` and any reference a test holds point to this
      // same array.
      requests.length = 0
    },
  }

  // -- navigation ------------------------------------------------------------------------------
  function nav(record: NavigationRecord, move: () => void): Promise<void> {
    // Logged first, so a test can see that the app tried to navigate even when the stack throws.
    navigation.push(record)
    // The stack moves synchronously and may throw; callers of the shell expect a rejected promise
    // instead.
    try {
      move()
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(err)
    }
  }

  function createSocket(url: string, header: Record<string, string>): TestSocket {
    const opens: (() => void)[] = []
    const messages: ((t: string) => void)[] = []
    const closes: ((e: { code: number; reason: string }) => void)[] = []
    const errors: ((e: unknown) => void)[] = []
    // Follows the browser's numbering: 0 connecting, 1 open, 3 closed. State 2, closing, is not
    // entered here, because a close completes at once.
    let readyState = 0
    const socket: TestSocket = {
      url,
      header,
      sent: [],
      dropped: [],
      closed: null,
      // A getter, so the socket shows the current state rather than the 0 it started with.
      get readyState() {
        return readyState
      },
      send(text) {
        // Like the browser's: a frame sent while the socket is not open is dropped.
        if (readyState === 1) socket.sent.push(text)
        else socket.dropped.push(text)
      },
      close(code = 1000, reason = '') {
        // Closing twice is ignored, so the close listeners run once and `closed` keeps the first
        // code and reason.
        if (readyState >= 2) return
        ;(socket as { closed: TestSocket['closed'] }).closed = { code, reason }
        // Set before the listeners run, so a listener that looks at the socket or sends on it
        // already finds it closed.
        readyState = 3
        for (const cb of closes) cb({ code, reason })
      },
      onOpen: (cb) => void opens.push(cb),
      onMessage: (cb) => void messages.push(cb),
      onClose: (cb) => void closes.push(cb),
      onError: (cb) => void errors.push(cb),
      open() {
        readyState = 1
        for (const cb of opens) cb()
      },
      receive(text) {
        for (const cb of messages) cb(text)
      },
      serverClose(code = 1000, reason = '') {
        // Shares the guard with `close`: whichever side closes first wins, and the other call does
        // nothing.
        if (readyState >= 2) return
        readyState = 3
        for (const cb of closes) cb({ code, reason })
      },
      fail(err = new Error('socket error')) {
        for (const cb of errors) cb(err)
      },
    }
    return socket
  }

  // `fn` fetches the implementation at each call instead of passing it in once. That is what lets
  // a test assign `platformScript.pay` after the shell is built and still have the app reach the
  // new function.
  function logged<A extends unknown[], R>(service: string, fn: () => (...args: A) => R): (...args: A) => R {
    return (...args: A) => {
      // Logged before the call, so services that reject are listed too.
      platformCalls.push({ service, args })
      return fn()(...args)
    }
  }

  // Calls with nothing to answer, such as the banners, `univerify.close` and `packages.restart`,
  // are logged and otherwise do nothing; the rest go to platformScript.
  const platform: PlatformServices = {
    pay: logged('pay', () => platformScript.pay),
    oauthLogin: logged('oauthLogin', () => platformScript.oauthLogin),
    shareImage: logged('shareImage', () => platformScript.shareImage),
    univerify: {
      preLogin: logged('univerify.preLogin', () => platformScript.univerify.preLogin),
      login: logged('univerify.login', () => platformScript.univerify.login),
      close: logged('univerify.close', () => () => {}),
    },
    permissions: {
      check: logged('permissions.check', () => platformScript.permissions.check),
      request: logged('permissions.request', () => platformScript.permissions.request),
      openAppSettings: logged(
        'permissions.openAppSettings',
        () => platformScript.permissions.openAppSettings,
      ),
      showBanner: logged('permissions.showBanner', () => () => {}),
      hideBanner: logged('permissions.hideBanner', () => () => {}),
      setNavigationBarColor: logged('permissions.setNavigationBarColor', () => () => {}),
    },
    packages: {
      // Read at each access, so a test may switch it at any time. Reading it is not logged in
      // `platformCalls`.
      get installable() {
        return platformScript.packages.installable
      },
      install: logged('packages.install', () => platformScript.packages.install),
      restart: logged('packages.restart', () => () => {}),
    },
    ads: {
      requirePlugin: logged('ads.requirePlugin', () => platformScript.ads.requirePlugin),
    },
    reverseGeocode: logged('reverseGeocode', () => platformScript.reverseGeocode),
    getLocation: logged('getLocation', () => platformScript.getLocation),
    chooseLocation: logged('chooseLocation', () => platformScript.chooseLocation),
  }

  // Accepts a bare string as well as options, and makes the title a string in any case: null
  // becomes '' and 42 becomes '42'.
  const normaliseToast = (opts: ToastOptions | string) => {
    const o = typeof opts === 'string' ? { title: opts } : { ...(opts ?? {}) }
    return { ...o, title: o.title == null ? '' : String(o.title) }
  }

  const shell: TestShell = {
    options: { entryPage, tabPages },
    pageStack,
    storageData,
    navigation,
    toasts,
    // A getter because the variable is reassigned; a plain property would stay at the null it had
    // when this object was built.
    get currentToast() {
      return currentToast
    },
    loading,
    modals,
    // Adds to the queue, so several calls line up rather than replace each other.
    answerModals: (...answers) => void modalAnswers.push(...answers),
    actionSheets,
    answerActionSheets: (...answers) => void sheetAnswers.push(...answers),
    http,
    sockets,
    setNetworkType: (type) => void (networkType = type),
    systemInfo,
    platformScript,
    platformCalls,
    deviceScript,
    clipboard: '',
    phoneCalls: [],
    previews: [],
    savedImages: [],
    shares: [],
    titles: [],
    scrolls: [],
    rects: {},
    pullDownStops: 0,
    portraitLocked: false,
    emitAppShow() {
      // Looped over a copy, so a listener registered during the round waits for the next one. The
      // app's listeners run before the stack learns that the app is visible; emitAppHide goes the
      // other way round, stack first.
      for (const cb of [...showListeners]) cb()
      pageStack.setAppVisible(true)
    },
    emitAppHide() {
      pageStack.setAppVisible(false)
      for (const cb of [...hideListeners]) cb()
    },
    pressBack() {
      pageStack.pressBack()
    },
    openPage(route, query = {}) {
      const path = route.replace(/^\/+/, '')
      // The query travels inside the address, as in a navigation by the app, so the stack handles
      // both alike.
      const url = formatAddress(path, query)
      // The entry page and tabs replace the whole stack, other pages are pushed. The stack is
      // called directly, so `navigation` holds only what the app did.
      if (path === entryPage || pageStack.isTab(path)) pageStack.reLaunch(url)
      else pageStack.navigateTo(url)
      return pageStack.top!
    },

    // page stack
    navigateTo: (url) => nav({ type: 'navigateTo', url }, () => pageStack.navigateTo(url)),
    redirectTo: (url) => nav({ type: 'redirectTo', url }, () => pageStack.redirectTo(url)),
    switchTab: (url) => nav({ type: 'switchTab', url }, () => pageStack.switchTab(url)),
    reLaunch: (url) => nav({ type: 'reLaunch', url }, () => pageStack.reLaunch(url)),
    // Goes back one page unless told otherwise, and the record shows the 1 even when the caller
    // left it out.
    navigateBack: (delta = 1) =>
      nav({ type: 'navigateBack', delta }, () => void pageStack.navigateBack(delta)),
    getCurrentPages: () => pageStack.records(),
    stopPullDownRefresh() {
      ;(shell as { pullDownStops: number }).pullDownStops++
    },
    setNavigationBarTitle(title) {
      shell.titles.push(String(title ?? ''))
      pageStack.setTitle(title)
    },
    pageScrollTo(opts) {
      shell.scrolls.push({ ...opts })
    },
    // Null for a selector the test put no rect under.
    measure: (selector) => shell.rects[selector] ?? null,

    // storage
    storage: {
      // A missing key reads as the empty string, not undefined, while a stored null comes back as
      // null. `has` is what tells the two apart.
      get: (key) => (storageData.has(key) ? clone(storageData.get(key)) : '') as any,
      set(key, value) {
        // Storing undefined removes the key, so it also disappears from `keys`.
        if (value === undefined) storageData.delete(key)
        else storageData.set(key, clone(value))
      },
      remove: (key) => void storageData.delete(key),
      clear: () => storageData.clear(),
      keys: () => [...storageData.keys()],
    },

    // network
    request: (req: HttpRequest) =>
      answer({
        kind: 'request',
        url: req.url,
        method: req.method ?? 'GET',
        data: clone(req.data),
        header: { ...req.header },
        timeout: req.timeout ?? 60000,
      }) as Promise<any>,
    uploadFile: async (req: UploadFileRequest) => {
      const res = await answer({
        kind: 'upload',
        url: req.url,
        method: 'POST',
        header: { ...req.header },
        timeout: req.timeout ?? 60000,
        filePath: req.filePath,
        name: req.name ?? 'file',
        files: req.files?.map((f) => ({ ...f })),
        formData: { ...req.formData },
      })
      // Progress is reported once, as complete, after the reply arrives. A failed or timed-out
      // transfer reports none, since the await above throws first.
      req.onProgress?.(100)
      return res as any
    },
    downloadFile: async (req: DownloadFileRequest): Promise<DownloadFileResponse> => {
      const res = await answer({
        kind: 'download',
        url: req.url,
        method: 'GET',
        header: { ...req.header },
        timeout: req.timeout ?? 60000,
      })
      req.onProgress?.(100)
      return { statusCode: res.statusCode, tempFilePath: `test://download/${requests.length}` }
    },
    connectSocket(url, options) {
      // Nothing opens the socket here. The test finds it in `sockets` and calls `open`, which
      // leaves the app time to attach its listeners.
      const socket = createSocket(url, { ...options?.header })
      sockets.push(socket)
      return socket
    },
    getNetworkType: async () => networkType,

    // timers
    timers: frameFreeTimers(),

    // dialogs
    showToast(opts) {
      currentToast = normaliseToast(opts)
      toasts.push(currentToast)
    },
    // Clears only the toast on show; `toasts` keeps the full history.
    hideToast() {
      currentToast = null
    },
    showModal(opts: ModalOptions): Promise<ModalResult> {
      modals.push({ ...opts })
      // The length is checked rather than the value, because false is a real answer. After
      // `answerModals(false)` the first modal is cancelled and the second confirms by default.
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading(opts: LoadingOptions = {}) {
      loading.shows++
      loading.visible = true
      loading.title = opts.title ?? ''
      loading.mask = opts.mask ?? false
    },
    hideLoading() {
      loading.hides++
      loading.visible = false
    },
    showActionSheet(opts) {
      actionSheets.push({ title: opts.title, itemList: [...(opts.itemList ?? [])] })
      // Checked by length for the same reason: index 0 is a valid scripted pick.
      const pick = sheetAnswers.length ? sheetAnswers.shift()! : 0
      // A cancelled sheet rejects instead of answering an index, so callers have to handle the
      // rejection.
      if (pick === 'cancel') return Promise.reject(new Error('showActionSheet:fail cancel'))
      return Promise.resolve(pick)
    },

    // device
    getSystemInfoSync: () => clone(systemInfo),
    getSystemInfo: async () => clone(systemInfo),
    lockPortrait() {
      ;(shell as { portraitLocked: boolean }).portraitLocked = true
    },
    // Listeners can only be added; they last as long as this shell, which is one reason to use a
    // fresh shell for each test.
    onAppShow: (cb) => void showListeners.push(cb),
    onAppHide: (cb) => void hideListeners.push(cb),

    // phone services
    chooseImage: (opts) => deviceScript.chooseImage(opts),
    chooseVideo: (opts) => deviceScript.chooseVideo(opts),
    previewImage(opts) {
      // The list is copied, so later changes to the caller's array do not alter the record.
      shell.previews.push({ urls: [...opts.urls], current: opts.current })
    },
    saveImageToPhotosAlbum: (url) => deviceScript.saveImageToPhotosAlbum(url),
    // No canvas here: the drawing is not run, and the picture is a fixed one-pixel PNG.
    renderPicture: async () =>
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    async saveDataUrl(dataUrl) {
      // The media type must be followed directly by ';base64,', so an address with a charset in
      // between is refused, as is null, which is read as ''.
      const match = /^data:([\w.+-]+\/[\w.+-]+);base64,/.exec(String(dataUrl ?? ''))
      if (!match) throw new Error('saveDataUrl:fail not a base64 data address')
      // `size` is the length of the address text, not of the decoded picture:
      // 'data:image/png;base64,AAAA' gives 26 and the type 'image/png'. The path ends in .png
      // whatever the type is.
      return { tempFilePath: `test://drawing/${++pickCount}.png`, size: dataUrl.length, type: match[1] }
    },
    async setClipboardData(text) {
      shell.clipboard = String(text ?? '')
    },
    makePhoneCall(phoneNumber) {
      shell.phoneCalls.push(String(phoneNumber))
    },
    share: (opts) => deviceScript.share(opts),
    scanCode: () => deviceScript.scanCode(),

    platform,
  }
  return shell
}
