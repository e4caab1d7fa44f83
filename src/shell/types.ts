// The contract between the app and the phone platform it runs on. Pages, stores and the core
// reach the platform only through `shell` (see ./index.ts); the browser build implements it over
// web APIs, unit tests use the in-memory test shell, and a native wrapper could replace either.
import type { Component } from 'vue'

/** Query values as a page receives them in `onLoad`: every value a text, decoded once. */
export type PageQuery = Record<string, string>

/** A title-bar button a route asks the shell to draw. */
export interface NavButton {
  /** 'text' draws `text`; 'icon' draws the glyph `glyph` (a code point such as "\ue601") of the icon font. */
  type: 'text' | 'icon'
  text?: string
  glyph?: string
  fontSize?: number
  width?: number
  color?: string
  /** 'right' unless given. */
  float?: 'left' | 'right'
}

/** How the shell presents one page: read from the route table. */
export interface PageStyle {
  /** Title of the shell's navigation bar and of the document; empty = none. */
  title: string
  /** The page draws its own bar; the shell draws none. */
  ownBar?: boolean
  /** The shell's bar lies transparent over the page and turns opaque over the first 132px of scrolling. */
  transparentBar?: boolean
  /** Pull-down refresh is on: pulling fires `onPullDownRefresh`; the page ends it with `stopPullDownRefresh`. */
  pullDown?: boolean
  /** Buttons of the shell's bar; a tap fires `onNavigationBarButtonTap` with `{ index, float, text }`. */
  buttons?: NavButton[]
  /** Opening animation. */
  animation?: { type: 'slide-in-bottom'; duration: number }
  /** Index in the tab bar, for the four tab pages. */
  tab?: number
}

/** One page the shell can open: its path without the leading "/" ("pages/car/detail"). */
export interface PageDefinition {
  path: string
  style: PageStyle
  /** Loaded when the page first opens, so each package of pages is its own chunk. */
  load: () => Promise<{ default: Component }>
}

export interface ShellConfig {
  pages: PageDefinition[]
  /** The page shown at start, "pages/index/index". */
  entryPage: string
  /** Title of a page whose route names none. */
  defaultTitle: string
  /**
   * A build against the sandbox: the platform services the browser lacks get stand-ins that can
   * be walked through (advertisements that play), instead of reporting themselves unavailable.
   */
  sandbox?: boolean
  /** Called once the entry page is shown, with the page address of the URL hash of a fresh load
   *  (e.g. "/pages/car/detail?id=7"), so that the app opens it through its own router. */
  onDeepLink?: (address: string) => void
  /**
   * The sandbox build's stand-in for the outside payment apps (see pay-stand-in.ts); without it
   * WeChat Pay and Alipay are unavailable on the web.
   */
  payStandIn?: import('./pay-stand-in').PayStandIn
}

/** One page of the stack, as `getCurrentPages` lists it. */
export interface PageRecord {
  /** Unique for the life of the page. */
  id: number
  /** Path without the leading "/": "pages/car/detail". */
  route: string
  /** The decoded query the page was opened with. */
  options: PageQuery
}

export interface NavigationBarButtonTap {
  index: number
  float: 'left' | 'right'
  text?: string
}

export interface PageScroll {
  scrollTop: number
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

// ---------------------------------------------------------------------------------------------
// Network

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** Sent as is when a text; a record is sent as JSON text. */
  data?: unknown
  header?: Record<string, string>
  /** ms; 60000 unless given. A time-out fails with an error whose text contains "timeout". */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the text when it is not JSON. */
  data: T
  /** Reply headers, names in lower case. */
  header: Record<string, string>
}

/** A transfer that did not complete (no connection, aborted, time-out). */
export class ShellHttpError extends Error {
  constructor(
    /** e.g. "request:fail timeout", "request:fail net::ERR_CONNECTION_REFUSED" */
    public readonly errMsg: string,
  ) {
    super(errMsg)
    this.name = 'ShellHttpError'
  }
}

export interface UploadFileRequest {
  url: string
  /** A path from `chooseImage`/`chooseVideo` (or any URL the shell can read). Ignored when `files` is given. */
  filePath?: string
  /** Name of the file field; "file" unless given. */
  name?: string
  /** Several files, each under its own field name. */
  files?: { name: string; uri: string }[]
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number) => void
}

export interface DownloadFileRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number) => void
}

export interface DownloadFileResponse {
  statusCode: number
  /** A local address of the downloaded data (an object URL in the browser). */
  tempFilePath: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SocketOptions {
  /**
   * Headers of the opening handshake. A native shell sends them; a browser's web socket cannot
   * set headers, so the browser shell ignores them (callers also put what the server needs into
   * the address).
   */
  header?: Record<string, string>
}

export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: unknown) => void): void
  readonly readyState: number
}

// ---------------------------------------------------------------------------------------------
// Timers

/** A pending timeout or interval. */
export type TimerHandle = ReturnType<typeof setTimeout>

export interface ShellTimers {
  setTimeout(callback: () => void, ms?: number): TimerHandle
  /** A missing handle is ignored. */
  clearTimeout(handle: TimerHandle | null | undefined): void
  setInterval(callback: () => void, ms?: number): TimerHandle
  /** A missing handle is ignored. */
  clearInterval(handle: TimerHandle | null | undefined): void
  /** Runs `callback` before the next repaint, with the frame's time in ms. */
  requestAnimationFrame(callback: (time: number) => void): number
  cancelAnimationFrame(handle: number): void
}

// ---------------------------------------------------------------------------------------------
// Dialogs

export interface ToastOptions {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 unless given. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

// ---------------------------------------------------------------------------------------------
// Device

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web' | string
  osName: string
  system: string
  deviceId: string
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appWgtVersion: string
  appVersionCode: number
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface ChosenFiles {
  /** Local addresses the other services (upload, preview) accept. */
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
}

// ---------------------------------------------------------------------------------------------
// Platform services the browser lacks: each fails with an `UnavailableError` there.

export class UnavailableError extends Error {
  constructor(service: string) {
    super(`${service}: unavailable on this device`)
    this.name = 'UnavailableError'
  }
}

export type PayProvider = 'wxpay' | 'alipay'

/** What an advertisement plugin hands its callback; one advertisement calls it several times. */
export interface AdCallbackResult {
  /** 0 not ready, 4 reward earned (rewarded video), 6 reward earned (full screen), 7 closed. */
  code: number
  [extra: string]: unknown
}

export type AdCallback = (result: AdCallbackResult) => void

/** A native advertisement plugin: the splash plugin has only `init`. */
export interface AdPlugin {
  init(): void
  showCsjRewardAd?(options: { posId: string; userId: string }, callback: AdCallback): void
  showCsjFullScreenAd?(options: { posId: string }, callback: AdCallback): void
}

export interface PlatformServices {
  /** The phone's payment service; resolves on success, rejects with a reason (cancel or failure). */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
  /** Outside-account login (WeChat), authorise only; resolves with the provider's code. */
  oauthLogin(provider: 'weixin'): Promise<{ code: string }>
  /**
   * Image sharing into an outside app. Resolves "saved" where the picture could only be kept on
   * the device (the web build's download) instead of shared.
   */
  shareImage(provider: 'weixin', imageUrl: string, scene?: string): Promise<'saved' | void>
  /** Carrier one-click login. */
  univerify: {
    preLogin(): Promise<unknown>
    login(): Promise<{ accessToken: string; openid: string }>
    close(): void
  }
  /** Android runtime permissions. */
  permissions: {
    /** 1 granted, 0 not yet asked, -1 refused for good. */
    check(permission: string): Promise<1 | 0 | -1>
    request(permission: string): Promise<boolean>
    openAppSettings(): Promise<void>
    /** The native banner that explains a permission prompt. */
    showBanner(title: string, content: string): void
    hideBanner(): void
    setNavigationBarColor(color: string): void
  }
  /** App packages. */
  packages: {
    /** Whether this platform can install an app package at all (the browser cannot). */
    readonly installable: boolean
    install(filePath: string): Promise<void>
    restart(): void
  }
  /** The phone app's advertisement plugins, by name; null when the named plugin is not there. */
  ads: {
    requirePlugin(name: string): AdPlugin | null
  }
  /** Coordinates to a province. */
  reverseGeocode(latitude: number, longitude: number): Promise<{ province: string }>
  /** The phone's location. */
  getLocation(): Promise<{ latitude: number; longitude: number }>
  /** The map position picker: the place the user chose; rejects when closed without a choice. */
  chooseLocation(): Promise<ChosenPlace>
}

/** A place chosen on the map; `address` may be empty when the map names none. */
export interface ChosenPlace {
  address: string
  latitude: number
  longitude: number
}

// ---------------------------------------------------------------------------------------------

export interface Shell {
  // page stack -----------------------------------------------------------------------------
  /** Push a page: url "/pages/car/detail?id=7" (the leading "/" may be left out). */
  navigateTo(url: string): Promise<void>
  /** Replace the top page. */
  redirectTo(url: string): Promise<void>
  /** Show a tab page, closing every page above the tabs. The query is dropped. */
  switchTab(url: string): Promise<void>
  /** Go back `delta` pages (1 unless given); never below the bottom page. */
  navigateBack(delta?: number): Promise<void>
  /** Close every page and open `url`. */
  reLaunch(url: string): Promise<void>
  /** The stack, bottom first; the last entry is the page on top. */
  getCurrentPages(): PageRecord[]
  stopPullDownRefresh(): void
  setNavigationBarTitle(title: string): void
  /** Scroll the top page to `scrollTop`, or to the element `selector`. */
  pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void
  /** Measure an element of the top page; null when it is not there. */
  measure(selector: string): Rect | null

  // storage: synchronous, values keep their type; a missing key reads as "" -----------------
  storage: {
    get<T = any>(key: string): T | ''
    set(key: string, value: unknown): void
    remove(key: string): void
    clear(): void
    keys(): string[]
  }

  // network -------------------------------------------------------------------------------
  /** Resolves with any status; rejects with `ShellHttpError` when the transfer fails. */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  uploadFile<T = unknown>(req: UploadFileRequest): Promise<HttpResponse<T>>
  downloadFile(req: DownloadFileRequest): Promise<DownloadFileResponse>
  /** A relative address is taken from the page's own host (ws: or wss: as the page's scheme). */
  connectSocket(url: string, options?: SocketOptions): SocketTask
  getNetworkType(): Promise<NetworkType>

  // timers --------------------------------------------------------------------------------
  timers: ShellTimers

  // dialogs -------------------------------------------------------------------------------
  /** A new toast takes the place of the one showing. */
  showToast(opts: ToastOptions | string): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** The one loading indicator: a second show only changes its text. */
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects when dismissed. */
  showActionSheet(opts: { title?: string; itemList: string[] }): Promise<number>

  // device --------------------------------------------------------------------------------
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  lockPortrait(): void
  /** Subscribe to the app returning to the foreground / going to the background. */
  onAppShow(cb: () => void): void
  onAppHide(cb: () => void): void

  // phone services the web has ------------------------------------------------------------
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFiles>
  chooseVideo(opts?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<ChosenVideo>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  saveImageToPhotosAlbum(url: string): Promise<void>
  /**
   * Draws a picture of `width` x `height` CSS pixels (at the screen's pixel density) with `draw`
   * on a 2D canvas, and answers it as a PNG "data:" address.
   */
  renderPicture(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void): Promise<string>
  /**
   * Keeps a picture drawn on the page (a "data:" address, as a signature pad exports it) as a
   * temporary file that `uploadFile` can send; rejects a text that is not a base64 data address.
   */
  saveDataUrl(dataUrl: string): Promise<{ tempFilePath: string; size: number; type: string }>
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  share(opts: { title?: string; text?: string; url?: string }): Promise<void>
  scanCode(): Promise<{ result: string }>

  // the rest of the platform --------------------------------------------------------------
  platform: PlatformServices
}
