/*
 * Feeds lists of events to the advertisement's step function and checks the state it reaches and
 * the effects it asks for. A successful claim runs from launch through the earning and closing
 * callbacks, the network answer and the completed report to the end of the sound. Effects are
 * plain data that nothing carries out here, so each test supplies the event that would follow,
 * such as the network type after checkNetwork. Order matters: a close counts only after the reward
 * was earned. Server replies pass through unwrap first, as events and as input to the reading
 * functions.
 */
import { describe, expect, test } from 'vitest'
import {
  INITIAL_AD_STATE,
  NO_AD_FIGURES,
  adRowButton,
  adStep,
  creditedGold,
  dailyAwardText,
  readTodayAdInfo,
  rewardLine,
  type AdEffect,
  type AdEvent,
  type AdState,
} from '@/pages/index/components/ad-reward'
import { unwrap } from '@/usedcar/request/reply'

/**
 * Each step starts from the state the previous one returned, and the effects of all steps are
 * gathered in order. A second run can go on from an earlier state; its effect list then starts
 * empty, so it shows only what the new events caused.
 */
function run(events: AdEvent[], start: AdState = INITIAL_AD_STATE) {
  let state = start
  const effects: AdEffect[] = []
  for (const event of events) {
    const step = adStep(state, event)
    state = step.state
    effects.push(...step.effects)
  }
  return { state, effects, kinds: effects.map((e) => e.kind) }
}

/**
 * The two kinds share code numbers but read them differently: a reward is earned with 4 for a
 * rewarded video and with 6 for a full-screen one, while 7 closes both.
 */
const reward = (code: number): AdEvent => ({ type: 'callback', kind: 'reward', code })
const full = (code: number): AdEvent => ({ type: 'callback', kind: 'full', code })
const online: AdEvent = { type: 'network', networkType: 'wifi' }
/**
 * A successful report. The view count is a string and the gold a number, so both forms have to be
 * read.
 */
const granted = (gold: number): AdEvent => ({
  type: 'completed',
  reply: unwrap({
    code: 0,
    msg: '',
    data: { userGoldCoins: gold, todayAdViews: '3', todayTotalGoldCoins: 900 },
  }),
})
const toasts = (effects: AdEffect[]) => effects.flatMap((e) => (e.kind === 'toast' ? [e.text] : []))

describe('launching', () => {
  test('two quick taps start one rewarded video', () => {
    const { kinds, state } = run([
      { type: 'launch', kind: 'reward' },
      { type: 'launch', kind: 'reward' },
    ])
    // The second launch finds the busy flag set and adds no effect.
    expect(kinds).toEqual(['showLoading', 'showAd'])
    expect(state.busy).toBe(true)
  })

  test.each([
    ['rewarded video', 'reward', ['hideLoading', 'toast']],
    ['full-screen', 'full', ['toast']],
  ] as const)('%s not ready: toast and free to launch again', (_name, kind, expected) => {
    const { state, effects } = run([
      { type: 'launch', kind },
      { type: 'callback', kind, code: 0 },
    ])
    // The launch has effects of its own, so only the tail is compared. A rewarded video put up a
    // loading indicator that must go first; a full-screen one did not.
    expect(effects.slice(-expected.length).map((e) => e.kind)).toEqual(expected)
    expect(toasts(effects)).toEqual(['广告还没有准备好,请稍后再试'])
    // Asking for the advertisement again proves that the failed one released the busy flag, which
    // would otherwise swallow the launch.
    expect(adStep(state, { type: 'launch', kind }).effects.some((e) => e.kind === 'showAd')).toBe(true)
  })

  test.each([
    ['shown', [1]],
    ["the other kind's reward code", [6]],
    ['shown, then earned', [1, 4]],
  ])('a rewarded video on screen (%s) takes the loading indicator away, still busy', (_name, codes) => {
    const { kinds, state } = run([{ type: 'launch', kind: 'reward' }, ...codes.map(reward)])
    // The first callback hides the indicator whatever its code, 1 or 6. The cut at three leaves
    // out anything a later callback adds.
    expect(kinds.slice(0, 3)).toEqual(['showLoading', 'showAd', 'hideLoading'])
    expect(kinds.filter((k) => k === 'showLoading')).toHaveLength(1)
    expect(state.busy).toBe(true)
  })

  test('any first full-screen callback releases the busy flag', () => {
    // A full-screen launch is free again once shown, whereas a rewarded video stays busy until it
    // closes or fails.
    expect(run([{ type: 'launch', kind: 'full' }, full(1)]).state.busy).toBe(false)
  })
})

describe('which advertisements are reported', () => {
  // Every row ends in a close or a callback that must not count, because no reward was earned for
  // the launched kind since the last launch.
  test.each<[string, AdEvent[]]>([
    ['rewarded video closed without its reward', [{ type: 'launch', kind: 'reward' }, reward(7)]],
    ['full-screen closed without its reward', [{ type: 'launch', kind: 'full' }, full(7)]],
    // Code 6 is only logged for a rewarded video, code 4 for a full-screen one.
    ["rewarded video with the other kind's code", [{ type: 'launch', kind: 'reward' }, reward(6), reward(7)]],
    ["full-screen with the other kind's code", [{ type: 'launch', kind: 'full' }, full(4), full(7)]],
    // A reward of an earlier advertisement that never closed does not carry over.
    [
      'a new launch after an unclosed reward',
      [{ type: 'launch', kind: 'full' }, full(6), { type: 'launch', kind: 'full' }, full(7)],
    ],
    ['callbacks of a kind not launched', [{ type: 'launch', kind: 'reward' }, full(6), full(7)]],
  ])('%s: no report, no card', (_name, events) => {
    const { state, kinds } = run(events)
    // Reporting starts with the network question, so its absence shows that the close was not
    // taken as earned.
    expect(kinds).not.toContain('checkNetwork')
    expect(kinds).not.toContain('completeAd')
    expect(state.visible).toBe(false)
  })

  test('rewarded video closed without reward: loading hidden, overlay reset scheduled', () => {
    const { kinds, state } = run([{ type: 'launch', kind: 'reward' }, reward(7)])
    // The full list is compared: the close hides the indicator and schedules the reset, and
    // nothing asks for the network.
    expect(kinds).toEqual(['showLoading', 'showAd', 'hideLoading', 'scheduleReset'])
    expect(state.busy).toBe(false)
  })

  // The close arrives twice. The first uses up the earned mark, so the second brings no further
  // network question and the view is reported once.
  test.each([
    ['rewarded video', 'reward', 4],
    ['full-screen', 'full', 6],
  ] as const)('%s earned then closed: network asked, then one report', (_name, kind, code) => {
    const { kinds } = run([
      { type: 'launch', kind },
      { type: 'callback', kind, code },
      { type: 'callback', kind, code: 7 },
      { type: 'callback', kind, code: 7 },
      online,
    ])
    expect(kinds.filter((k) => k === 'checkNetwork')).toHaveLength(1)
    expect(kinds.filter((k) => k === 'completeAd')).toHaveLength(1)
  })

  test('no network: toast, no report, flags cleared', () => {
    const { state, kinds, effects } = run([
      { type: 'launch', kind: 'reward' },
      reward(4),
      reward(7),
      { type: 'network', networkType: 'none' },
    ])
    expect(kinds).not.toContain('completeAd')
    expect(toasts(effects)).toEqual(['无网络，请稍后重试'])
    // The earned and claiming flags are cleared as well, so this view is given up and a later
    // close can't report it.
    expect(state).toMatchObject({ busy: false, earned: false, claiming: false, visible: false })
  })
})

describe('the reward card', () => {
  // The events up to the point where the report is under way; a test adds the reply it wants to
  // try.
  const earned = [{ type: 'launch', kind: 'reward' }, reward(4), reward(7), online] as AdEvent[]

  test('a credited view: "openOne", then the card after the sound, wallet reloaded quietly', () => {
    const opening = run([...earned, granted(120)])
    // The amount is set while the opening overlay plays, before the card itself appears.
    expect(opening.state).toMatchObject({ visible: true, overlay: 'openOne', amount: 120 })
    // The reply's '3' arrives as the number 3.
    expect(opening.effects).toContainEqual({ kind: 'todayFigures', views: 3, gold: 900 })
    expect(opening.kinds.at(-1)).toBe('playSound')
    // The card waits for the end of the sound, and so does the wallet reload. Going on from the
    // opening state shows which effects belong to this event.
    const card = run([{ type: 'soundEnded' }], opening.state)
    expect(card.state.overlay).toBe(7)
    expect(card.kinds).toEqual(['reloadWallet'])
    expect(rewardLine(card.state.amount)).toBe('+ 120 金币')
  })

  // A report that failed or credited nothing never shows "金币奖励已到账".
  test.each([
    ['a refusal with a message', { code: 500, msg: '今日次数已用完' }, '今日次数已用完'],
    ['a refusal without a message', { code: 500, msg: '' }, '奖励发放失败，请稍后重试'],
    ['a failed transfer', false, '奖励发放失败，请稍后重试'],
    ['a success crediting nothing', { code: 0, data: { userGoldCoins: 0 } }, '奖励发放失败，请稍后重试'],
    ['a success without data', { code: 0 }, '奖励发放失败，请稍后重试'],
  ])('%s: no card, a toast', (_name, reply, toast) => {
    const { state, kinds, effects } = run([...earned, { type: 'completed', reply: unwrap(reply as never) }])
    // The amount stays 0 and claiming is cleared, so the next advertisement starts from a clean
    // state.
    expect(state).toMatchObject({ visible: false, overlay: 0, amount: 0, claiming: false })
    expect(kinds).not.toContain('playSound')
    expect(kinds).not.toContain('reloadWallet')
    expect(toasts(effects)).toEqual([toast])
  })

  test('a reset scheduled before the card was put up does not wipe it', () => {
    const steps = run([{ type: 'launch', kind: 'reward' }, reward(4), reward(7)])
    // The scheduled reset carries a mark of the moment it was asked for, which the later reset
    // event hands back.
    const scheduled = steps.effects.find((e) => e.kind === 'scheduleReset') as { after: number }
    // The card went up after that mark, so the late reset is ignored. Without the comparison it
    // would wipe a card the user is still looking at.
    const shown = run([online, granted(50), { type: 'reset', after: scheduled.after }], steps.state)
    expect(shown.state).toMatchObject({ visible: true, amount: 50 })
    // The page hide resets whatever is up.
    expect(adStep(shown.state, { type: 'reset' }).state).toMatchObject({
      visible: false,
      overlay: 0,
      amount: 0,
    })
  })

  test('"继续看广告视频赚金币" claims again through a full-screen advertisement', () => {
    const first = run([...earned, granted(50), { type: 'soundEnded' }])
    // The second claim starts while the first card is still up. The new amount replaces the old
    // one: 80, not 130.
    const again = run(
      [{ type: 'launch', kind: 'full' }, full(6), full(7), online, granted(80), { type: 'soundEnded' }],
      first.state,
    )
    expect(again.state).toMatchObject({ visible: true, overlay: 7, amount: 80 })
  })

  test('the close icon hides the card and drops the amount', () => {
    const card = run([...earned, granted(50), { type: 'soundEnded' }])
    expect(adStep(card.state, { type: 'close' }).state).toMatchObject({ visible: false, amount: 0 })
  })

  // Code and gold are accepted as number or string. A negative amount gives null, and so does a
  // refusal even when it names an amount.
  test.each([
    [{ code: 0, data: { userGoldCoins: '30' } }, 30],
    [{ code: '0', data: { userGoldCoins: 30 } }, 30],
    [{ code: 0, data: { userGoldCoins: -3 } }, null],
    [{ code: 1, data: { userGoldCoins: 30 } }, null],
    [null, null],
  ])('credited gold of %j is %s', (reply, gold) => expect(creditedGold(unwrap(reply as never))).toBe(gold))
})

describe("the advertisement row and today's figures", () => {
  test('texts', () => {
    expect(dailyAwardText('3000')).toBe('每日最高可赚3000金币')
    expect(adRowButton(true)).toEqual({ label: '广告准备中', greyed: true })
    expect(adRowButton(false)).toEqual({ label: '去观看', greyed: false })
  })

  // Counts may be strings. The daily mark '0' must give false, although a non-empty string is
  // truthy, so it is compared as a value. A refused or failed reply gives back the figures passed
  // as the second argument.
  test.each([
    [
      { code: 0, data: { todayAdViews: '4', todayTotalGoldCoins: 400, isDailyTaskCompleted: 1 } },
      { views: 4, gold: 400, dailyDone: true },
    ],
    [
      { code: 0, data: { todayAdViews: 2, isDailyTaskCompleted: '0' } },
      { views: 2, gold: undefined, dailyDone: false },
    ],
    [{ code: 9 }, NO_AD_FIGURES],
    [false, NO_AD_FIGURES],
  ])('%j', (reply, figures) =>
    expect(readTodayAdInfo(unwrap(reply as never), NO_AD_FIGURES)).toEqual(figures),
  )
})
