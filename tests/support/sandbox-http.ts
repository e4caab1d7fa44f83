// One sandbox per unit test file, spoken to over real HTTP: started before the file's tests,
// fresh state before each test, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import type { SandboxSettings } from '../../sandbox/types'
import { sandboxClient, type SandboxClient } from './sandbox-client'

export interface SandboxPerFile {
  /** The running sandbox; set once the file's beforeAll has run. */
  sandbox: Sandbox
  /** The test client of the running sandbox. */
  client: SandboxClient
  /** A new session token for the seeded user with this phone. */
  tokenOf(phone: string): Promise<string>
}

export function sandboxPerFile(overrides: Partial<SandboxSettings> = {}): SandboxPerFile {
  const env: SandboxPerFile = {
    sandbox: undefined as unknown as Sandbox,
    client: sandboxClient(() => env.sandbox.url),
    tokenOf: (phone) => env.client.session(phone),
  }
  beforeAll(async () => {
    env.sandbox = await createSandbox({ port: 0, quiet: true, controls: true, ...overrides })
  })
  afterAll(async () => {
    await env.sandbox?.close()
  })
  beforeEach(() => env.sandbox.reset())
  return env
}
