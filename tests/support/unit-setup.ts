// Every unit test starts with a fresh in-memory shell and a fresh Pinia, so no state leaks
// between tests. Tests reach the shell's controls through `testShell()` of ./test-shell-helpers.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestShell } from './test-shell-helpers'

beforeEach(async () => {
  installTestShell()
  setActivePinia(createPinia())
  // Loaded here, not at the top: a test file's module mocks (of the API catalogue, say) must be
  // in place before the app's hooks bring in the modules they replace.
  const { installAppClientHooks } = await import('@/usedcar/clientHooks')
  installAppClientHooks()
  // The app-wide memories of the clients: a refused session, the server's clock.
  const { sessionRefusal } = await import('@/usedcar/request/hooks')
  sessionRefusal.value = false
  const { resetServerClock } = await import('@/usedcar/helper/serverClock')
  resetServerClock()
})
