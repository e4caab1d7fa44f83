// The rewarded advertisements of the co-creation centre as a small state machine: the page feeds
// it what happened (a launch, a plugin callback, the network type, the `completeAd` reply, the end
// of the reward sound, a reset, the close icon) and carries out the effects it answers with. No
// timers or plugins in here, so every path can be walked in a test.
//
// Gold is shown as credited only after the server said so: an advertisement closed before it
// granted its reward is never reported, and a report the server refused (or that never arrived)
// puts up no "金币奖励已到账" card.
import { answered, LOAD_FAILED, type Reply } from '@/usedcar/request/reply'

/** Rewarded video ("carTest_CsjReward") or full-screen ("carTest_CsjFull"). */
export type AdKind = 'reward' | 'full'

export const AD_PLUGINS = {
  splash: 'carTest_CsjSplash',
  reward: 'carTest_CsjReward',
  full: 'carTest_CsjFull',
} as const

/** The order the plugins are initialised in when the page loads. */
export const AD_INIT_ORDER = [AD_PLUGINS.splash, AD_PLUGINS.reward, AD_PLUGINS.full] as const

/** Callback codes of the plugins. */
export const AdCode = {
  NotReady: 0,
  /** Reward earned, rewarded video. */
  RewardEarned: 4,
  /** Reward earned, full-screen. */
  FullEarned: 6,
  Closed: 7,
} as const

/** 0 nothing, "openOne" the opening stage, 7 the reward card. */
export type RewardOverlayState = 0 | 'openOne' | 7

export const AD_TEXTS = {
  notReady: '广告还没有准备好,请稍后再试',
  loading: '加载中',
  noNetwork: '无网络，请稍后重试',
  notCredited: '奖励发放失败，请稍后重试',
  cardTitle: '金币奖励已到账',
  again: '继续看广告视频赚金币',
  rowTitle: '看广告赚金币',
  rowButton: '去观看',
  rowBusy: '广告准备中',
  luckyBag: '去看广告',
} as const

/** The delay of the overlay reset after a closed rewarded video and after the page is hidden, ms. */
export const OVERLAY_RESET_DELAY = 10

export interface AdState {
  /** An advertisement is being prepared or shown; every launch is ignored meanwhile. */
  busy: boolean
  /** The advertisement on screen has granted its reward. */
  earned: boolean
  /** The kind launched last; only its own reward code counts. */
  kind: AdKind | null
  /** A report to the server is under way. */
  claiming: boolean
  visible: boolean
  overlay: RewardOverlayState
  /** Gold shown on the card. */
  amount: number
  /** Counts the overlays put up, so that a reset scheduled before one does not wipe it. */
  shown: number
}

export const INITIAL_AD_STATE: AdState = {
  busy: false,
  earned: false,
  kind: null,
  claiming: false,
  visible: false,
  overlay: 0,
  amount: 0,
  shown: 0,
}

export type AdEvent =
  | { type: 'launch'; kind: AdKind }
  | { type: 'callback'; kind: AdKind; code: unknown }
  /** The phone's network type, asked for by `checkNetwork`. */
  | { type: 'network'; networkType: unknown }
  /** The `completeAd` answer. */
  | { type: 'completed'; reply: Reply<unknown> }
  /** The reward sound ended (or could not play). */
  | { type: 'soundEnded' }
  /** A scheduled reset; `after` is the `shown` count it was scheduled at (none: the page hide). */
  | { type: 'reset'; after?: number }
  /** The card's close icon. */
  | { type: 'close' }

export type AdEffect =
  | { kind: 'toast'; text: string }
  | { kind: 'showLoading'; text: string }
  | { kind: 'hideLoading' }
  /** Call `showCsjRewardAd` or `showCsjFullScreenAd`. */
  | { kind: 'showAd'; ad: AdKind }
  /** Send `{ type: 'reset', after }` in `OVERLAY_RESET_DELAY` ms. */
  | { kind: 'scheduleReset'; after: number }
  /** Ask the phone for the network type and send `{ type: 'network' }`. */
  | { kind: 'checkNetwork' }
  /** `union.completeAd` without body; send `{ type: 'completed' }` with its reply. */
  | { kind: 'completeAd' }
  /** Store today's figures of the reply. */
  | { kind: 'todayFigures'; views: number; gold: unknown }
  /** Stop and drop the previous sound player, start a new one; send `soundEnded` when it ends. */
  | { kind: 'playSound' }
  /** `union.getWalletInfo` with the loading indicator off. */
  | { kind: 'reloadWallet' }

export interface AdStep {
  state: AdState
  effects: AdEffect[]
}

const same = (state: AdState): AdStep => ({ state, effects: [] })

function earnedCode(kind: AdKind): number {
  return kind === 'reward' ? AdCode.RewardEarned : AdCode.FullEarned
}

/** After a closed advertisement: report it when it granted its reward, else nothing. */
function closed(state: AdState, effects: AdEffect[]): AdStep {
  if (!state.earned || state.claiming) return { state: { ...state, earned: false }, effects }
  return {
    state: { ...state, earned: false, claiming: true },
    effects: [...effects, { kind: 'checkNetwork' }],
  }
}

function callback(state: AdState, kind: AdKind, raw: unknown): AdStep {
  // A callback of another kind than the one launched belongs to no advertisement on screen.
  if (kind !== state.kind) return same(state)
  const code = Number(raw)
  if (kind === 'full') {
    // The first callback of any code releases the full-screen advertisement.
    const next = { ...state, busy: false }
    if (code === AdCode.NotReady)
      return { state: next, effects: [{ kind: 'toast', text: AD_TEXTS.notReady }] }
    if (code === earnedCode(kind)) return same({ ...next, earned: true })
    if (code === AdCode.Closed) return closed(next, [])
    return same(next)
  }
  if (code === AdCode.NotReady)
    return {
      state: { ...state, busy: false, earned: false },
      effects: [{ kind: 'hideLoading' }, { kind: 'toast', text: AD_TEXTS.notReady }],
    }
  if (code === earnedCode(kind)) return same({ ...state, earned: true })
  if (code === AdCode.Closed)
    return closed({ ...state, busy: false }, [
      { kind: 'hideLoading' },
      { kind: 'scheduleReset', after: state.shown },
    ])
  // Any other callback means the advertisement is on screen: the loading indicator goes, rather
  // than stay over it for its whole length.
  return { state, effects: [{ kind: 'hideLoading' }] }
}

/** The gold a `completeAd` reply credits, or null when it credits none. */
export function creditedGold(reply: Reply<unknown>): number | null {
  if (!reply.ok) return null
  const gold = Number((reply.data as Record<string, unknown> | null | undefined)?.userGoldCoins)
  return Number.isFinite(gold) && gold > 0 ? gold : null
}

/** The server's own reason for a refused report, else a plain notice that nothing was credited. */
function refusalText(reply: Reply<unknown>): string {
  return !reply.ok && answered(reply) && reply.reason !== LOAD_FAILED ? reply.reason : AD_TEXTS.notCredited
}

function completed(state: AdState, reply: Reply<unknown>): AdStep {
  if (!state.claiming) return same(state)
  const gold = creditedGold(reply)
  const done = { ...state, claiming: false }
  if (gold === null) return { state: done, effects: [{ kind: 'toast', text: refusalText(reply) }] }
  const data = ((reply.ok && reply.data) || {}) as Record<string, unknown>
  const views = Number(data.todayAdViews)
  return {
    state: { ...done, amount: gold, visible: true, overlay: 'openOne', shown: state.shown + 1 },
    effects: [
      { kind: 'todayFigures', views: Number.isFinite(views) ? views : 0, gold: data.todayTotalGoldCoins },
      { kind: 'playSound' },
    ],
  }
}

/** One step of the machine. */
export function adStep(state: AdState, event: AdEvent): AdStep {
  switch (event.type) {
    case 'launch': {
      if (state.busy) return same(state)
      // A reward granted to an earlier advertisement never carries over to this one.
      const next: AdState = { ...state, busy: true, earned: false, kind: event.kind }
      const effects: AdEffect[] =
        event.kind === 'reward'
          ? [
              { kind: 'showLoading', text: AD_TEXTS.loading },
              { kind: 'showAd', ad: 'reward' },
            ]
          : [{ kind: 'showAd', ad: 'full' }]
      return { state: next, effects }
    }
    case 'callback':
      return callback(state, event.kind, event.code)
    case 'network':
      if (!state.claiming) return same(state)
      if (event.networkType === 'none')
        return {
          state: { ...state, claiming: false, busy: false, earned: false },
          effects: [{ kind: 'toast', text: AD_TEXTS.noNetwork }],
        }
      return { state, effects: [{ kind: 'completeAd' }] }
    case 'completed':
      return completed(state, event.reply)
    case 'soundEnded':
      if (!state.visible || state.overlay !== 'openOne') return same(state)
      return { state: { ...state, overlay: 7 }, effects: [{ kind: 'reloadWallet' }] }
    case 'reset':
      if (event.after !== undefined && event.after !== state.shown) return same(state)
      return same({ ...state, visible: false, overlay: 0, amount: 0 })
    case 'close':
      return same({ ...state, visible: false, overlay: 0, amount: 0 })
  }
}

/** The card's line "+ N 金币". */
export function rewardLine(amount: unknown): string {
  return `+ ${Number(amount) || 0} 金币`
}

/** The advertisement row's text: "每日最高可赚" + the daily award + "金币". */
export function dailyAwardText(dailyTaskAward: unknown): string {
  return `每日最高可赚${dailyTaskAward ?? ''}金币`
}

/** The row's button while an advertisement is being prepared or shown, and otherwise. */
export function adRowButton(busy: boolean) {
  return busy ? { label: AD_TEXTS.rowBusy, greyed: true } : { label: AD_TEXTS.rowButton, greyed: false }
}

export interface TodayAdFigures {
  views: number
  gold: unknown
  dailyDone: boolean
}

export const NO_AD_FIGURES: TodayAdFigures = { views: 0, gold: 0, dailyDone: false }

/** Today's figures after a `getTodayAdInfo` reply; a refused reply leaves them as they were. */
export function readTodayAdInfo(reply: Reply<unknown>, previous: TodayAdFigures): TodayAdFigures {
  if (!reply.ok) return previous
  const data = (reply.data ?? {}) as Record<string, unknown>
  const views = Number(data.todayAdViews)
  return {
    views: Number.isFinite(views) ? views : 0,
    gold: data.todayTotalGoldCoins,
    dailyDone: Number(data.isDailyTaskCompleted) === 1,
  }
}
