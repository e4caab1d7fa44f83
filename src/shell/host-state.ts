// What the browser shell shares with its page host: the stack to render, the handles the layers
// register for scrolling and measuring, and the state of the shell's own overlays.
import { reactive } from 'vue'
import type { AdPlayerState } from './ads'
import type { PageStack } from './stack'
import type { Rect, ShellConfig } from './types'

/** Reached through the installed shell under this key (the `shell` proxy forwards symbols too). */
export const HOST_STATE = Symbol.for('trelvan.shell.host')

export interface LayerHandle {
  scrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void
  measure(selector: string): Rect | null
  stopPullDown(): void
}

export interface ActionSheetState {
  show: boolean
  title: string
  items: string[]
  /** Settles the open sheet: an index, or null when dismissed. */
  settle: ((index: number | null) => void) | null
}

export interface HostState {
  stack: PageStack
  config: ShellConfig
  /** Layer handles by page id. */
  layers: Map<number, LayerHandle>
  /** The back of the bar's arrow: like the back key, the page's onBackPress may cancel it. */
  back(): void
  sheet: ActionSheetState
  /** The sandbox's stand-in advertisement player. */
  adPlayer: AdPlayerState
  /** Who draws the overlays: the mounted page host, a stand-alone mount, or nobody yet. */
  overlays: 'host' | 'standalone' | null
  /** Removes the shell's window listeners (tests create several shells in one page). */
  dispose(): void
}

export function createActionSheetState(): ActionSheetState {
  return reactive({ show: false, title: '', items: [], settle: null }) as ActionSheetState
}

export function hostStateOf(shell: unknown): HostState | null {
  try {
    return ((shell as Record<symbol, unknown>)?.[HOST_STATE] as HostState | undefined) ?? null
  } catch {
    return null
  }
}
