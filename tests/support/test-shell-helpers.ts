// Helpers for unit tests: the installed test shell, and mounting a component as an open page.
import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installShell, type PageRecord } from '@/shell'
import { PAGE_CONTEXT_KEY, type PageContext, type PageHookArgs, type PageHookName } from '@/shell/lifecycle'
import { createTestShell, type TestShell, type TestShellOptions } from './test-shell'

// Kept on globalThis so the setup file and the test files see the same shell whatever module
// instances the runner gives them.
const KEY = Symbol.for('trelvan.testShell')
type Holder = { [KEY]?: TestShell }

/** Installs a fresh test shell (the setup file does this before each test) and answers it. */
export function installTestShell(options?: TestShellOptions): TestShell {
  const next = createTestShell(options)
  installShell(next)
  ;(globalThis as Holder)[KEY] = next
  return next
}

/** The test shell installed for the running test. */
export function testShell(): TestShell {
  const current = (globalThis as Holder)[KEY]
  if (!current) throw new Error('no test shell installed')
  return current
}

export interface MountPageOptions<P = any> {
  /** Page path, "pages/car/detail" (a leading "/" is fine). */
  route: string
  /** The page's query as `onLoad` receives it (already decoded). */
  query?: Record<string, string>
  props?: P
  global?: ComponentMountingOptions<any>['global']
  attachTo?: Element | string
}

export interface MountedPage {
  wrapper: VueWrapper<any>
  context: PageContext
  record: PageRecord
  /** Fires one of the page's hooks directly; answers true when a handler answered true. */
  emit<K extends PageHookName>(name: K, arg?: PageHookArgs[K]): boolean
}

/**
 * Mounts `component` as a page of the test shell's stack and runs onLoad → onShow → onReady.
 * The entry page and tab pages replace the whole stack; other pages are pushed on top of it, so
 * the shell's navigation calls afterwards move the page through onHide/onShow/onUnload as in the
 * app (the wrapper itself stays mounted for inspection).
 */
export function mountPage(component: Component, options: MountPageOptions): MountedPage {
  const shell = testShell()
  const entry = shell.openPage(options.route, options.query ?? {})
  const global = options.global ?? {}
  const wrapper = mount(component as any, {
    props: options.props,
    attachTo: options.attachTo,
    global: {
      ...global,
      provide: { ...(global.provide ?? {}), [PAGE_CONTEXT_KEY as symbol]: entry.context },
    },
  })
  entry.context.attach()
  const page: MountedPage = {
    wrapper,
    context: entry.context,
    record: entry.record,
    emit: (name, arg) => entry.context.emit(name, arg),
  }
  mountedPages?.push(page)
  return page
}

// The pages mounted while a file's `usePageTests` frame is on, torn down after each test.
let mountedPages: MountedPage[] | null = null

/**
 * The frame of a file's page tests. Before each test the clock (only `Date`) stands a minute past
 * the last test's, since the router drops a tap that repeats its last navigation too soon; after
 * each, every page the test mounted is unloaded and unmounted and the real timers come back.
 * Answers a reader of the test's clock, ms.
 */
export function usePageTests(start: number): () => number {
  let clock = start
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    clock += 60_000
    vi.setSystemTime(clock)
    mountedPages = []
  })
  afterEach(() => {
    for (const page of mountedPages ?? []) {
      page.context.unload()
      page.wrapper.unmount()
    }
    mountedPages = null
    vi.useRealTimers()
  })
  return () => clock
}
