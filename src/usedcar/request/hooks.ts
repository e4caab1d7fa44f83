// What the clients need from the rest of the app, installed once at start (`installClientHooks`).
// The clients announce a refused session, a new token or a call that needs a login through these
// and never import the stores or the login sheet themselves, so the dependency goes one way: the
// app knows the clients, the clients know only these hooks.

import { ref } from 'vue'

/**
 * A session refusal the user has not answered with a login yet. A page's failure state reads it
 * to say that a login is wanted, not that the network failed; the next login clears it.
 */
export const sessionRefusal = ref(false)

export interface ClientHooks {
  /** Whether a user is signed in. */
  isLogin(): boolean
  /** The session token the app holds now ("" when none). */
  token(): string
  /** A reply carried a session token. */
  setToken(token: string): void
  /** Ends the session: a server logout, or only the local one with `localOnly`. */
  logout(localOnly?: boolean): Promise<unknown> | unknown
  /** Whether the login sheet is open. */
  loginOpen(): boolean
  /** Opens the login sheet. */
  openLogin(): void
  /** The online ping's own call. */
  recordOnline(): Promise<unknown>
}

const QUIET: ClientHooks = {
  isLogin: () => false,
  token: () => '',
  setToken: () => {},
  logout: () => undefined,
  loginOpen: () => false,
  openLogin: () => {},
  recordOnline: () => Promise.resolve(undefined),
}

let hooks: ClientHooks = { ...QUIET }

/** Installs the app's hooks; a hook left out keeps what is installed. */
export function installClientHooks(next: Partial<ClientHooks>): void {
  hooks = { ...hooks, ...next }
}

/** Back to hooks that do nothing (a client without an app around it). */
export function resetClientHooks(): void {
  hooks = { ...QUIET }
}

export function clientHooks(): ClientHooks {
  return hooks
}
