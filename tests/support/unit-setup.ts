// Every unit test starts with a fresh in-memory shell and a fresh Pinia, so no state leaks
// between tests. Tests reach the shell's controls through `testShell()` of ./test-shell-helpers.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestShell } from './test-shell-helpers'

beforeEach(() => {
  installTestShell()
  setActivePinia(createPinia())
})
