// The rewarded advertisements of the co-creation centre: drives the state machine of ad-reward.ts
// with the plugins, the network, the server and the timers, and carries out what it answers.
import { ref } from 'vue'
import { shell, type AdPlugin } from '@/shell'
import { $api } from '@/usedcar/api'
import { usedcarConfig } from '@/usedcar/config'
import { toast } from '@/usedcar/helper'
import { createLogger } from '@/usedcar/helper/logger'
import {
  AD_INIT_ORDER,
  AD_PLUGINS,
  INITIAL_AD_STATE,
  NO_AD_FIGURES,
  OVERLAY_RESET_DELAY,
  adStep,
  readTodayAdInfo,
  type AdEffect,
  type AdEvent,
  type AdKind,
  type AdState,
  type TodayAdFigures,
} from './ad-reward'

const logger = createLogger('useAdReward')

/**
 * The app names no reward sound; the opening stage of the overlay lasts as long as a short sound
 * would before the card shows.
 */
export const REWARD_SOUND_MS = 800

/**
 * Events go in through `send`, `adStep` answers with the next state and a list of effects, and
 * `run` carries those out. Several effects (network check, ad, server call, timers) later report
 * back as new events, so one `launch` can drive a whole chain without the caller doing more.
 */
export function useAdReward(options: { userId: () => string; reloadWallet: () => void }) {
  // A copy, because `ref` wraps the object it is given and a write through the proxy would
  // otherwise change the shared constant.
  const state = ref<AdState>({ ...INITIAL_AD_STATE })
  const today = ref<TodayAdFigures>({ ...NO_AD_FIGURES })
  // A missing key means not yet requested; null means loading failed. `plugin` tests with `in`, so
  // a failed load is remembered and not tried again.
  const plugins: Partial<Record<keyof typeof AD_PLUGINS, AdPlugin | null>> = {}
  let soundTimer: ReturnType<ShellTimer> | null = null

  function plugin(kind: keyof typeof AD_PLUGINS): AdPlugin | null {
    if (!(kind in plugins)) {
      try {
        plugins[kind] = shell.platform.ads.requirePlugin(AD_PLUGINS[kind])
      } catch (err) {
        logger.error('advertisement plugin failed to load', err)
        plugins[kind] = null
      }
    }
    return plugins[kind] ?? null
  }

  /** Loads and initialises the three plugins, splash first. */
  function init(): void {
    for (const name of AD_INIT_ORDER) {
      // The order lists plugin names while the cache is keyed by kind, so the name is looked up
      // backwards; a name without a kind is skipped.
      const kind = (Object.keys(AD_PLUGINS) as (keyof typeof AD_PLUGINS)[]).find(
        (k) => AD_PLUGINS[k] === name,
      )
      if (!kind) continue
      try {
        plugin(kind)?.init()
      } catch (err) {
        logger.error('advertisement plugin failed to initialise', err)
      }
    }
  }

  // The new state is stored before the effects run, so an effect that sends an event at once is
  // judged against the state after this step, not before it.
  function send(event: AdEvent): void {
    const step = adStep(state.value, event)
    state.value = step.state
    for (const effect of step.effects) run(effect)
  }

  function showAd(kind: AdKind): void {
    const callback = (result: { code?: unknown } | null | undefined) => {
      logger.log('advertisement callback', kind, result?.code)
      send({ type: 'callback', kind, code: result?.code })
    }
    const target = plugin(kind)
    try {
      if (kind === 'reward' && target?.showCsjRewardAd)
        return target.showCsjRewardAd(
          { posId: usedcarConfig.AD_REWARD_POS_ID, userId: options.userId() },
          callback,
        )
      if (kind === 'full' && target?.showCsjFullScreenAd)
        return target.showCsjFullScreenAd({ posId: usedcarConfig.AD_FULL_SCREEN_POS_ID }, callback)
    } catch (err) {
      // The error ends here and control falls through to the code 0 callback, so an ad that throws
      // still produces a `callback` event. That callback waits for a timer, which lets the current
      // `send` finish its remaining effects first.
      logger.error('advertisement failed to show', err)
    }
    // No plugin to show it: the same as one that is not ready.
    shell.timers.setTimeout(() => callback({ code: 0 }), 0)
  }

  function run(effect: AdEffect): void {
    switch (effect.kind) {
      case 'toast':
        return void toast(effect.text)
      case 'showLoading':
        return shell.showLoading({ title: effect.text, mask: true })
      case 'hideLoading':
        return shell.hideLoading()
      case 'showAd':
        return showAd(effect.ad)
      case 'scheduleReset':
        return void shell.timers.setTimeout(
          () => send({ type: 'reset', after: effect.after }),
          OVERLAY_RESET_DELAY,
        )
      case 'checkNetwork':
        // The catch stands before the `then`, so a failed lookup still sends a `network` event,
        // with "unknown" as its type.
        return void shell
          .getNetworkType()
          .catch(() => 'unknown')
          .then((networkType) => send({ type: 'network', networkType }))
      case 'completeAd':
        return void $api.union.completeAd().then((reply) => send({ type: 'completed', reply }))
      case 'todayFigures':
        today.value = { ...today.value, views: effect.views, gold: effect.gold }
        return
      case 'playSound':
        // A second sound restarts the wait: with plays at 0 and 500 ms, `soundEnded` is sent once,
        // at about 1300 ms.
        if (soundTimer !== null) shell.timers.clearTimeout(soundTimer)
        soundTimer = shell.timers.setTimeout(() => {
          soundTimer = null
          send({ type: 'soundEnded' })
        }, REWARD_SOUND_MS)
        return
      case 'reloadWallet':
        return options.reloadWallet()
    }
  }

  async function loadToday(): Promise<void> {
    const reply = await $api.union.getTodayAdInfo()
    // `today.value` is read after the await, so figures an ad has updated meanwhile are the ones
    // passed in.
    today.value = readTodayAdInfo(reply, today.value)
  }

  return {
    state,
    today,
    init,
    launch: (kind: AdKind) => send({ type: 'launch', kind }),
    close: () => send({ type: 'close' }),
    /** The page's hide: the overlay goes 10 ms later. */
    resetSoon: () => void shell.timers.setTimeout(() => send({ type: 'reset' }), OVERLAY_RESET_DELAY),
    loadToday,
    clearToday: () => void (today.value = { ...NO_AD_FIGURES }),
  }
}

type ShellTimer = typeof shell.timers.setTimeout
