// The advertisement plugins of the browser build. A build for a real back end has no advertising
// network on the web: every plugin loads, and each advertisement it is asked for reports "not
// ready" (code 0), which the page tells the user. The sandbox build puts a stand-in player in
// their place: a short advertisement over the whole screen that counts down, reports its reward
// (code 4 for a rewarded video, 6 for a full-screen one) when watched to the end, and reports its
// close (code 7) when the user closes it, early or not. Closed early, it reports no reward.
import { reactive } from 'vue'
import type { AdCallback, AdPlugin } from './types'

/** How long the stand-in advertisement plays before its reward, in seconds. */
export const STAND_IN_AD_SECONDS = 3

export const AD_PLUGIN_NAMES = ['carTest_CsjSplash', 'carTest_CsjReward', 'carTest_CsjFull'] as const

export interface AdPlayerState {
  show: boolean
  kind: 'reward' | 'full'
  /** Seconds left until the reward. */
  remaining: number
  /** Watched to the end: the reward was reported. */
  rewarded: boolean
  /** The user's close; set while the player shows. */
  close: (() => void) | null
}

export function createAdPlayerState(): AdPlayerState {
  return reactive({
    show: false,
    kind: 'reward',
    remaining: 0,
    rewarded: false,
    close: null,
  }) as AdPlayerState
}

const later = (fn: () => void) => void setTimeout(fn, 0)

/** The plugins of a build for a real back end: there, every advertisement is "not ready". */
export function notReadyAdPlugin(name: string): AdPlugin | null {
  if (!(AD_PLUGIN_NAMES as readonly string[]).includes(name)) return null
  const notReady = (_options: unknown, callback: AdCallback) => later(() => callback({ code: 0 }))
  return { init: () => {}, showCsjRewardAd: notReady, showCsjFullScreenAd: notReady }
}

/**
 * The sandbox's plugins: they play through `player`, which the shell's overlays draw.
 * `onOpen` is told when a player opens (the stand-alone overlays mount then).
 */
export function standInAdPlugins(player: AdPlayerState, onOpen: () => void) {
  let ticker: ReturnType<typeof setInterval> | null = null

  function play(kind: 'reward' | 'full', callback: AdCallback): void {
    // One advertisement at a time: a second request while one plays is not ready.
    if (player.show) return later(() => callback({ code: 0 }))
    player.kind = kind
    player.remaining = STAND_IN_AD_SECONDS
    player.rewarded = false
    player.show = true
    onOpen()
    // Shown: a code the pages only log.
    later(() => callback({ code: 1 }))
    ticker = setInterval(() => {
      player.remaining = Math.max(0, player.remaining - 1)
      if (player.remaining > 0 || player.rewarded) return
      player.rewarded = true
      if (ticker) clearInterval(ticker)
      ticker = null
      callback({ code: kind === 'reward' ? 4 : 6 })
    }, 1000)
    player.close = () => {
      if (ticker) clearInterval(ticker)
      ticker = null
      player.show = false
      player.close = null
      callback({ code: 7 })
    }
  }

  return (name: string): AdPlugin | null => {
    if (!(AD_PLUGIN_NAMES as readonly string[]).includes(name)) return null
    return {
      init: () => {},
      showCsjRewardAd: (_options, callback) => play('reward', callback),
      showCsjFullScreenAd: (_options, callback) => play('full', callback),
    }
  }
}
