/*
 * Checks the pinia plugin that saves store state to the shell's storage and restores it when a
 * store is created. Three sample stores cover an option store with picked fields, a setup store
 * saved whole, and a store without the persist option. freshPinia() must run before a store is
 * used; calling it again imitates a restart, since the stores are new while the storage keeps its
 * content.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineStore, setActivePinia } from 'pinia'
import { createApp, ref } from 'vue'
import { testShell } from '../../support/test-shell-helpers'
import { createAppPinia } from '@/usedcar/store'

const useOptionsStore = defineStore('persist-options', {
  // draft is missing from pick, so it must be neither saved nor restored.
  state: () => ({ name: '', count: 0, draft: '' }),
  persist: { key: 'options-store', pick: ['name', 'count'] },
})

const useSetupStore = defineStore(
  'persist-setup',
  () => {
    const items = ref<string[]>([])
    const flag = ref(false)
    return { items, flag }
  },
  { persist: { key: 'setup-store' } },
)

const usePlainStore = defineStore('persist-none', { state: () => ({ value: 1 }) })

// Pinia runs its plugins only once it is installed on an app, as main.ts does.
function freshPinia() {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  // Makes this instance the one that the use...Store() calls find outside a component.
  setActivePinia(pinia)
  return pinia
}

describe('store persistence', () => {
  test('restores the picked fields and ignores the rest of the stored record', () => {
    testShell().storageData.set('options-store', { name: '张三', count: 3, draft: 'old', stray: true })
    freshPinia()
    const store = useOptionsStore()
    expect(store.$state).toEqual({ name: '张三', count: 3, draft: '' })
  })

  test('writes the picked fields after every change, for option and setup stores', () => {
    freshPinia()
    const options = useOptionsStore()
    // Nothing is awaited before the storage is read, so the write must happen synchronously with
    // the change.
    options.count++
    options.draft = 'not kept'
    expect(testShell().storageData.get('options-store')).toEqual({ name: '', count: 1 })

    const setup = useSetupStore()
    // The array is changed in place, so only a deep watch on the state notices it.
    setup.items.push('a')
    expect(testShell().storageData.get('setup-store')).toEqual({ items: ['a'], flag: false })
    setup.$patch({ flag: true })
    expect(testShell().storageData.get('setup-store')).toEqual({ items: ['a'], flag: true })
  })

  test('a change survives into the next run of the app', () => {
    freshPinia()
    useSetupStore().items.push('kept')
    freshPinia()
    expect(useSetupStore().items).toEqual(['kept'])
  })

  // An array is also an object in JavaScript, and so is null by typeof, so the check for a record
  // has to rule out both.
  test.each([['text'], [42], [['a']], [null]])('a stored %j that is not a record is ignored', (saved) => {
    testShell().storageData.set('setup-store', saved)
    freshPinia()
    expect(useSetupStore().$state).toEqual({ items: [], flag: false })
  })

  test('a store without the option writes nothing', () => {
    freshPinia()
    usePlainStore().value = 2
    expect(testShell().storage.keys()).toEqual([])
  })

  test('a failing storage is logged and the store keeps working', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaced before the store exists, so every write it attempts throws.
    testShell().storage.set = () => {
      throw new Error('quota')
    }
    freshPinia()
    const store = useSetupStore()
    expect(() => store.items.push('x')).not.toThrow()
    expect(store.items).toEqual(['x'])
    expect(error).toHaveBeenCalled()
  })
})
