/* eslint-disable vue/one-component-per-file */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { shell } from '@/shell'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
} from '@/shell/lifecycle'
import { mountPage, testShell } from '../../support/test-shell-helpers'

/** A component that writes the lifecycle events it gets into `log`, tagged with `name`. */
function recorder(
  log: string[],
  name: string,
  child?: ReturnType<typeof defineComponent>,
  showChild = ref(true),
) {
  // Hooks registered in setup belong to the component instance being created, so a page and its
  // child each log under their own name into the one shared array, and the order of entries shows
  // who was told first.
  return defineComponent({
    setup() {
      // A query is added as JSON only if it has keys: { id: '7' } logs 'page:load{"id":"7"}', an
      // empty query logs plain 'page:load'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // showChild is read inside the render function, so flipping the ref re-renders the page and
      // mounts or unmounts the child.
      return () => h('div', child && showChild.value ? [h(child)] : [])
    },
  })
}

describe('page lifecycle', () => {
  test('open, cover, uncover, app background and close, for the page and a component inside it', async () => {
    const log: string[] = []
    const Page = recorder(log, 'page', recorder(log, 'child'))
    mountPage(Page, { route: 'pages/car/detail', query: { id: '7' } })
    // splice(0) returns the entries and empties the log, so each expectation below sees just the
    // events since the one before it.
    expect(log.splice(0)).toEqual([
      'page:load{"id":"7"}',
      'child:load{"id":"7"}',
      'page:show',
      'child:show',
      'page:ready',
      'child:ready',
    ])

    await shell.navigateTo('/pages/car/report')
    expect(log.splice(0)).toEqual(['page:hide', 'child:hide'])
    await shell.navigateBack()
    expect(log.splice(0)).toEqual(['page:show', 'child:show'])
    testShell().emitAppHide()
    testShell().emitAppShow()
    expect(log.splice(0)).toEqual(['page:hide', 'child:hide', 'page:show', 'child:show'])
    // The covering page is already gone, so this back closes the page itself: unload comes without
    // a hide before it.
    await shell.navigateBack()
    expect(log.splice(0)).toEqual(['page:unload', 'child:unload'])
  })

  test('a tab page is hidden, not closed, by a tab switch, and shown again when switched back', async () => {
    const log: string[] = []
    mountPage(recorder(log, 'home'), { route: 'pages/index/index' })
    // Drops the load, show and ready entries that mounting wrote.
    log.length = 0
    await shell.navigateTo('/pages/car/detail')
    // The page was hidden by navigateTo already, so switching to the other tab must not log a
    // second hide; the show comes from the switch back.
    await shell.switchTab('/pages/index/car')
    await shell.switchTab('/pages/index/index')
    expect(log).toEqual(['home:hide', 'home:show'])
    await shell.reLaunch('/pages/index/index')
    // Skips the two entries checked above. The relaunch targets the same route, yet the old page
    // is still unloaded.
    expect(log.slice(2)).toEqual(['home:unload'])
  })

  test('redirectTo closes the current page without hiding it first', async () => {
    const log: string[] = []
    mountPage(recorder(log, 'p'), { route: 'pages/car/detail' })
    log.length = 0
    await shell.redirectTo('/pages/car/offer')
    expect(log).toEqual(['p:unload'])
  })

  test('a component mounted later gets the later events but no onLoad; an unmounted one gets none', async () => {
    const log: string[] = []
    const showChild = ref(false)
    // The child is absent while the page loads, which is why no 'late:load' may ever appear.
    mountPage(recorder(log, 'page', recorder(log, 'late'), showChild), { route: 'pages/car/detail' })
    log.length = 0
    showChild.value = true
    // Vue patches the tree asynchronously; without this wait the child would not have registered
    // its hooks before the navigation.
    await nextTick()
    await shell.navigateTo('/pages/x/y')
    await shell.navigateBack()
    expect(log).toEqual(['page:hide', 'late:hide', 'page:show', 'late:show'])

    log.length = 0
    showChild.value = false
    await nextTick()
    await shell.navigateTo('/pages/x/y')
    expect(log).toEqual(['page:hide'])
  })

  test('a failing handler is reported and the others still run', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log: string[] = []
    const Page = defineComponent({
      setup() {
        onShow(() => {
          throw new Error('boom')
        })
        onShow(() => log.push('second'))
        return () => h('div')
      },
    })
    mountPage(Page, { route: 'pages/car/detail' })
    // The throwing handler was registered first, so 'second' proves that its error did not stop
    // the loop.
    expect(log).toEqual(['second'])
    expect(errors).toHaveBeenCalled()
  })

  test('onBackPress answering true cancels the back; a back asked for from inside the handler goes through', async () => {
    let mode: 'cancel' | 'own' | 'pass' = 'cancel'
    const Page = defineComponent({
      setup() {
        onBackPress(() => {
          // In 'own' mode the handler starts a back itself and then returns true, cancelling the
          // outer one. The inner back must skip the handler, or it would be cancelled too.
          if (mode === 'own') void shell.navigateBack()
          return mode !== 'pass'
        })
        return () => h('div')
      },
    })
    mountPage(Page, { route: 'pages/car/detail' })
    await shell.navigateTo('/pages/x/y')
    await shell.navigateBack() // the covering page has no handler
    await shell.navigateBack()
    // Three pages were open: the first back closed the covering page, the second was cancelled, so
    // two remain.
    expect(shell.getCurrentPages()).toHaveLength(2)

    mode = 'own'
    await shell.navigateBack()
    expect(shell.getCurrentPages()).toHaveLength(1)
  })

  test('emit from the mount helper reaches the page, with its argument', () => {
    const taps: unknown[] = []
    const Page = defineComponent({
      setup() {
        onNavigationBarButtonTap((e) => taps.push(e))
        return () => h('div')
      },
    })
    const page = mountPage(Page, { route: 'pages/purchase/index' })
    page.emit('onNavigationBarButtonTap', { index: 0, float: 'right', text: '帮助' })
    expect(taps).toEqual([{ index: 0, float: 'right', text: '帮助' }])
  })
})
