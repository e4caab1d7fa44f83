// `shell` is the app's one door to the platform. The app installs the browser shell at start
// (`createBrowserShell`), unit tests install a fresh test shell per test; everything else
// imports `shell` from here and never touches the browser's globals itself.
import type { Shell } from './types'

export * from './types'

let current: Shell | null = null

export function installShell(next: Shell): void {
  current = next
}

export function hasShell(): boolean {
  return current !== null
}

/** Forwards every member to the installed shell, so modules may import it before installation. */
export const shell: Shell = new Proxy({} as Shell, {
  get(_target, key) {
    if (!current) throw new Error(`shell.${String(key)} used before a shell was installed`)
    return (current as any)[key]
  },
})
