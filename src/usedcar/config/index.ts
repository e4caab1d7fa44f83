// Build settings and app settings. Every address and id is a Vite env variable (VITE_...), so a
// build for another back end changes settings, not code; the defaults point at the sandbox that
// serves the app on the same origin.

export { routes, routeList, tabPages, ENTRY_PAGE } from './routes'
export type { RouteRecord, RouteMeta, PagePath, PageUrl } from './routes'

type Env = Record<string, string | boolean | undefined>

function envText(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function envNumber(env: Env, name: string, fallback: number): number {
  const value = Number(env[name])
  return Number.isFinite(value) && value > 0 ? value : fallback
}

export interface UsedcarConfig {
  /** The main service's base address ("" = same origin); direct uploads go to it + "/upload". */
  BASE_URL: string
  /** The gateway's base address, put in place of the "/java" prefix of gateway paths. */
  BASE_REQUEST_URL: string
  /**
   * The chat socket's base address. Left relative ("/socket") by default: the shell's socket
   * turns a relative address into ws(s)://<page host><address> when it connects, since only the
   * shell knows the page origin.
   */
  SOCKET_URL: string
  /** Prefix of a main-client path that does not begin with "/". */
  API_PATH: string
  /** Name of the header that carries the session token, in requests and replies. */
  TOKEN_NAME: string
  /** Time-out in ms of gateway calls and direct uploads. */
  TIMEOUT: number
  /** Length in seconds of every SMS-code resend countdown. */
  SMS_SENDTIME: number
  /** The running platform's name as the payment table and the gateway header know it. */
  PLATFORM: string
  /** Placement id of the rewarded-video advertisement. */
  AD_REWARD_POS_ID: string
  /** Placement id of the full-screen advertisement. */
  AD_FULL_SCREEN_POS_ID: string
  /** Base address of the one-click login cloud function (its path "getPhoneNumber" is appended). */
  UNIVERIFY_ENDPOINT: string
  /** Host of the app's published pictures (the invitation picture); "" = the same origin. */
  PICTURE_HOST: string
  /**
   * A build against the sandbox back end (the default; "0" or "false" for a real back end): the
   * outside payment apps are played by the stand-in sheet "模拟支付", and the advertisement
   * plugins by a stand-in player, instead of failing.
   */
  SANDBOX: boolean
}

function envFlag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]
  if (typeof value === 'boolean') return value
  if (typeof value !== 'string' || value.trim() === '') return fallback
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase())
}

/** Reads the settings from an env record; exported so that the defaults can be checked. */
export function readConfig(env: Env): UsedcarConfig {
  return {
    BASE_URL: envText(env, 'VITE_BASE_URL', '').replace(/\/+$/, ''),
    BASE_REQUEST_URL: envText(env, 'VITE_BASE_REQUEST_URL', '/gateway').replace(/\/+$/, ''),
    SOCKET_URL: envText(env, 'VITE_SOCKET_URL', '/socket').replace(/\/+$/, ''),
    API_PATH: envText(env, 'VITE_API_PATH', '/mobile'),
    TOKEN_NAME: envText(env, 'VITE_TOKEN_NAME', 'token'),
    TIMEOUT: envNumber(env, 'VITE_TIMEOUT', 30000),
    SMS_SENDTIME: envNumber(env, 'VITE_SMS_SENDTIME', 60),
    PLATFORM: envText(env, 'VITE_PLATFORM', 'App'),
    AD_REWARD_POS_ID: envText(env, 'VITE_AD_REWARD_POS_ID', ''),
    AD_FULL_SCREEN_POS_ID: envText(env, 'VITE_AD_FULL_SCREEN_POS_ID', ''),
    UNIVERIFY_ENDPOINT: envText(env, 'VITE_UNIVERIFY_ENDPOINT', '/univerify').replace(/\/+$/, ''),
    PICTURE_HOST: envText(env, 'VITE_PICTURE_HOST', '').replace(/\/+$/, ''),
    SANDBOX: envFlag(env, 'VITE_SANDBOX', true),
  }
}

export const usedcarConfig: UsedcarConfig = readConfig(import.meta.env as unknown as Env)

/** The customer-service number "联系客服" dials; a build setting. */
export const SERVICE_HOTLINE: string =
  String(import.meta.env?.VITE_SERVICE_HOTLINE ?? '').trim() || '400-808-6626'

/** Settings of the app itself, fixed at build time. */
export const appSettings = {
  name: 'Trelvan',
  /** Title of a page whose route names none. */
  defaultTitle: 'Trelvan',
  versionName: '2.1.1',
  versionCode: 21100,
  entryPage: 'pages/index/index',
  /** The shell's own network time-outs, ms. */
  networkTimeout: 60000,
  /** The theme's colours for surfaces that cannot read the CSS variables of theme.css (the
   *  platform's own screens); they hold the same values. */
  theme: {
    pageBackground: '#131313',
    accent: '#ffd000',
    navigationBar: '#000000',
    navigationBarText: '#ffffff',
    safeAreaBackground: '#0e0e0e',
  },
} as const
