// The advertisement plugins of the browser build: a build for a real back end reports every
// advertisement "not ready"; the sandbox's stand-in reports a reward only when watched to the end.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { STAND_IN_AD_SECONDS, createAdPlayerState, notReadyAdPlugin, standInAdPlugins } from '@/shell/ads'

afterEach(() => vi.useRealTimers())

describe('a build for a real back end', () => {
  test.each(['showCsjRewardAd', 'showCsjFullScreenAd'] as const)('%s answers "not ready"', async (method) => {
    // The answer is collected after the pending timers have run, so a plugin that answers later
    // instead of at once is covered too.
    vi.useFakeTimers()
    const codes: number[] = []
    const plugin = notReadyAdPlugin('carTest_CsjReward')!
    plugin[method]!({ posId: '', userId: '' }, (r) => codes.push(r.code))
    vi.runAllTimers()
    expect(codes).toEqual([0])
  })

  test('a plugin of another name is not there', () => {
    expect(notReadyAdPlugin('somethingElse')).toBeNull()
  })
})

describe('the sandbox stand-in', () => {
  // Starts one advertisement on a fake clock and returns the player state, the opened spy and the
  // list that goes on collecting result codes. The caller then moves the clock and closes the
  // player itself.
  function play(kind: 'reward' | 'full') {
    vi.useFakeTimers()
    const player = createAdPlayerState()
    const opened = vi.fn()
    const codes: number[] = []
    const plugin = standInAdPlugins(
      player,
      opened,
    )(kind === 'reward' ? 'carTest_CsjReward' : 'carTest_CsjFull')!
    if (kind === 'reward') plugin.showCsjRewardAd!({ posId: '', userId: 'P1' }, (r) => codes.push(r.code))
    else plugin.showCsjFullScreenAd!({ posId: '' }, (r) => codes.push(r.code))
    // Advancing by zero runs only the timers already due, so the player is open but no watching
    // time has passed.
    vi.advanceTimersByTime(0)
    return { player, opened, codes }
  }

  test.each([
    ['reward', 4],
    ['full', 6],
  ] as const)('%s watched to the end: its reward code, then the close', (kind, earned) => {
    const { player, opened, codes } = play(kind)
    expect(opened).toHaveBeenCalledOnce()
    expect(player.show).toBe(true)
    vi.advanceTimersByTime(STAND_IN_AD_SECONDS * 1000)
    expect(player.rewarded).toBe(true)
    player.close!()
    // A reward video watched to the end gives 1, 4, 7 and a full-screen one 1, 6, 7; the 7 comes
    // last, after close.
    expect(codes).toEqual([1, earned, 7])
    expect(player.show).toBe(false)
  })

  test('closed early: the close only, and no reward later', () => {
    const { player, codes } = play('reward')
    vi.advanceTimersByTime((STAND_IN_AD_SECONDS - 1) * 1000)
    player.close!()
    // The player was closed one second short; going well past the end shows that no countdown left
    // over from it still adds the 4.
    vi.advanceTimersByTime(10_000)
    expect(codes).toEqual([1, 7])
  })

  test('a second advertisement while one plays is not ready', () => {
    const { player } = play('reward')
    const codes: number[] = []
    // Both plugins get the same player object, and that shared state is how the second call learns
    // that one is already playing.
    standInAdPlugins(player, () => {})('carTest_CsjFull')!.showCsjFullScreenAd!({ posId: '' }, (r) =>
      codes.push(r.code),
    )
    vi.advanceTimersByTime(0)
    expect(codes).toEqual([0])
  })
})
