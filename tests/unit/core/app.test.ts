/*
 * Checks how the application starts and what it shares: the ordered launch steps, the launch, show
 * and error handling of the mounted root component, and the context reached from scripts and
 * templates. The tests replace parts of the fake shell or spy on the console, run the code, then
 * read back the recorded steps, log lines and shell state. Work that ends in a promise needs
 * flushPromises() before its result can be asserted.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testShell } from '../../support/test-shell-helpers'
import { appLaunch, usedcarApp, usedcarInit, usedcarPlugin, useApp, $zIndex } from '@/usedcar'
import { useVersionStore } from '@/usedcar/store'
import App from '@/App.vue'

// The browser shell's page host cannot run here: a page that fails on a tap stands in for it.
vi.mock('@/shell/host', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads vue itself instead of relying on
  // a top-level import.
  const { h } = await import('vue')
  return {
    PageHost: { setup: () => () => h('button', { onClick: () => Promise.reject(new Error('boom')) }) },
  }
})
vi.mock('vant/es/config-provider/style/index', () => ({}))

/**
 * Compares only the end of the first argument, so a prefix before the text does no harm. The whole
 * argument list comes back, which lets callers read the payload at index 1; undefined means no
 * such line was logged.
 */
function logged(spy: { mock: { calls: unknown[][] } }, text: string): unknown[] | undefined {
  return spy.mock.calls.find((args) => typeof args[0] === 'string' && args[0].endsWith(text))
}

describe('launch', () => {
  test('runs its steps in order and only logs the one-click outcome', async () => {
    const shell = testShell()
    const steps: string[] = []
    shell.storageData.set('agree', true)
    // Pinia calls this before the action body runs, and joining the arguments yields entries such
    // as "setIsFirst(true)".
    useVersionStore().$onAction(({ name, args }) => void steps.push(`${name}(${args.join()})`))
    // Bound because it is called below without its receiver; the real method must still run for
    // portraitLocked to become true.
    const lock = shell.lockPortrait.bind(shell)
    shell.lockPortrait = () => {
      steps.push('lockPortrait')
      lock()
    }
    const remove = shell.storage.remove
    shell.storage.remove = (key) => {
      steps.push(`remove(${key})`)
      remove(key)
    }
    shell.platformScript.univerify.preLogin = async () => {
      steps.push('preLogin')
      return { ok: true }
    }
    // Only the launch line counts as a step; other log output is swallowed so that it cannot
    // disturb the expected order.
    vi.spyOn(console, 'log').mockImplementation((first) => {
      if (typeof first === 'string' && first.endsWith('APP onLaunch 执行了')) steps.push('log')
    })

    appLaunch()
    await flushPromises()

    expect(steps).toEqual(['setIsFirst(true)', 'lockPortrait', 'log', 'remove(agree)', 'preLogin'])
    expect(useVersionStore().isFirst).toBe(true)
    expect(shell.portraitLocked).toBe(true)
    expect(shell.storageData.has('agree')).toBe(false)
    expect(logged(console.log as never, 'preLogin success: ')?.[1]).toEqual({ ok: true })
  })

  test('a failed one-click preparation is logged and nothing else happens', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // preLogin is not replaced here, so the fake shell's own answer leads to the failure line.
    appLaunch()
    await flushPromises()
    expect(logged(log, 'preLogin fail res: ')).toBeDefined()
    expect(testShell().toasts).toEqual([])
    expect(testShell().navigation).toEqual([])
  })

  test('the app root launches once, logs show at start and on each return, and logs errors', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(App, { global: { plugins: [usedcarPlugin] } })
    // Counts afresh at each call, so the same function serves before and after the app returns to
    // the foreground.
    const shows = () => log.mock.calls.filter((args) => String(args[0]).endsWith('APP onShow:')).length
    expect(log.mock.calls.filter((args) => String(args[0]).endsWith('APP onLaunch 执行了'))).toHaveLength(1)
    expect(shows()).toBe(1)
    testShell().emitAppShow()
    expect(shows()).toBe(2)

    // The click handler returns a rejected promise, so the error surfaces asynchronously and needs
    // the flush below.
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(logged(error, 'AppOnError:')?.[1]).toEqual(new Error('boom'))
  })
})

describe('app context', () => {
  test('usedcarInit returns at once and logs the system information when it arrives', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(usedcarInit('loading')).toBeUndefined()
    // Asserted before the flush: a log line written synchronously would fail here.
    expect(logged(log, 'getSystemInfo')).toBeUndefined()
    await flushPromises()
    expect(logged(log, 'getSystemInfo')?.[1]).toMatchObject({ deviceId: testShell().systemInfo.deviceId })
  })

  test('templates and scripts reach the same context', () => {
    let fromScript: unknown
    const Probe = defineComponent({
      setup() {
        // Taken inside setup here and outside a component at the end; both must yield the same
        // object.
        fromScript = useApp()
        return {}
      },
      template:
        '<i>{{ $zIndex.toast }} {{ $helper.hiddenPhone("13812345678") }} {{ typeof $router.go }} {{ typeof usedcarInit }}</i>',
    })
    const wrapper = mount(Probe, { global: { plugins: [usedcarPlugin] } })
    expect(wrapper.text()).toBe('10090 138****5678 function function')
    expect(fromScript).toBe(usedcarApp)
    expect(useApp()).toBe(usedcarApp)
  })

  test('$store gives the same store object at every call', () => {
    expect(usedcarApp.$store('modal')).toBe(usedcarApp.$store('modal'))
    expect(usedcarApp.$store('legalAdvice').step).toBe('first')
    // Object.values follows definition order for such names, so this pins the stacking order from
    // highest to lowest as well as the numbers.
    expect(Object.values($zIndex)).toEqual([10090, 10080, 10075, 10070, 980, 975, 970, 965, 960])
  })
})
