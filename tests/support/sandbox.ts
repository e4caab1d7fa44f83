// The sandbox for the browser tests: a fresh one on a free port, serving the built app.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { createSandbox, DEFAULT_SETTINGS, type Sandbox } from '../../sandbox/server'
import type { SandboxSnapshot } from '../../sandbox/db'
import type { SandboxSettings } from '../../sandbox/types'
import type { SandboxDb } from '../../sandbox/db'
import { seedUserByRole, type SeedRole } from '../../sandbox/db'
import { userExtras } from '../../sandbox/domain/user'

export interface TestSandbox extends Sandbox {
  state: SandboxState
}

export async function startSandbox(overrides: Partial<SandboxSettings> = {}): Promise<TestSandbox> {
  const distDir = overrides.distDir ?? DEFAULT_SETTINGS.distDir
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${distDir} holds no built app: run "npm run build" first (npm run test:e2e does).`)
  }
  const sandbox = await createSandbox({ port: 0, quiet: true, controls: true, ...overrides })
  return Object.assign(sandbox, { state: new SandboxState(sandbox.url) })
}

/** Reads the server's state over HTTP, as the app would see the effect of a flow. */
export class SandboxState {
  constructor(private readonly baseURL: string) {}

  async snapshot(): Promise<SandboxSnapshot> {
    const res = await fetch(`${this.baseURL}/__sandbox/state`)
    if (!res.ok) throw new Error(`sandbox state: HTTP ${res.status}`)
    const body = (await res.json()) as { data: SandboxSnapshot }
    return body.data
  }

  /** The user with this phone, or undefined. */
  async user(phone: string): Promise<SandboxSnapshot['users'][number] | undefined> {
    return (await this.snapshot()).users.find((u) => u.phone === phone)
  }

  /** One area's state as endpoint files keep it (Maps as objects). */
  async area<T = unknown>(name: string): Promise<T | undefined> {
    return (await this.snapshot()).areas[name] as T | undefined
  }

  async reset(): Promise<void> {
    const res = await fetch(`${this.baseURL}/__sandbox/reset`, { method: 'POST' })
    if (!res.ok) throw new Error(`sandbox reset: HTTP ${res.status}`)
  }

  /** A new session token for the seeded user with this phone, for a test that starts logged in. */
  async session(phone: string): Promise<string> {
    const res = await fetch(`${this.baseURL}/__sandbox/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
    if (!res.ok) throw new Error(`/__sandbox/session: HTTP ${res.status}`)
    return ((await res.json()) as { data: { token: string } }).data.token
  }
}

/** A seeded user who answered the survey and took today's gift, so a login lands straight back
 *  on the page it started from. */
export function quietUser(db: SandboxDb, role: SeedRole) {
  const user = seedUserByRole(db, role)!
  user.profession = '物流运输'
  const now = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  userExtras(db, user).couponDay = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
  return user
}
