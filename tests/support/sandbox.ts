// The sandbox for the browser tests: a fresh one on a free port, serving the built app.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { createSandbox, DEFAULT_SETTINGS, type Sandbox } from '../../sandbox/server'
import type { SandboxSnapshot } from '../../sandbox/db'
import type { SandboxSettings } from '../../sandbox/types'
import type { SandboxDb } from '../../sandbox/db'
import { seedUserByRole, type SeedRole } from '../../sandbox/db'
import { userExtras } from '../../sandbox/domain/user'
import { sandboxClient, type SandboxClient } from './sandbox-client'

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
  /** The sandbox's test client (endpoints, uploads and test controls). */
  readonly client: SandboxClient

  constructor(baseURL: string) {
    this.client = sandboxClient(baseURL)
  }

  snapshot(): Promise<SandboxSnapshot> {
    return this.client.snapshot()
  }

  /** The user with this phone, or undefined. */
  async user(phone: string): Promise<SandboxSnapshot['users'][number] | undefined> {
    return (await this.snapshot()).users.find((u) => u.phone === phone)
  }

  /** One area's state as endpoint files keep it (Maps as objects). */
  async area<T = unknown>(name: string): Promise<T | undefined> {
    return (await this.snapshot()).areas[name] as T | undefined
  }

  reset(): Promise<void> {
    return this.client.reset()
  }

  /** A new session token for the seeded user with this phone, for a test that starts logged in. */
  session(phone: string): Promise<string> {
    return this.client.session(phone)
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
