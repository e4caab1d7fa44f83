// The app's stores: the Pinia instance with the persistence plugin, the store accessor `$store`
// and the login sheet's opener and closer.
import { createPinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'
import { useUserStore } from './modules/user'
import { usePayStore } from './modules/pay'
import { useSysStore } from './modules/sys'
import { useVersionStore } from './modules/version'
import { useModalStore } from './modules/modal'
import { useLegalAdviceStore } from './modules/legalAdvice'

// The permission store is imported from its module by the few pages that ask for a permission:
// the start-up script does not carry it.
export type { PersistOptions } from './persist'
export { persistPlugin } from './persist'
export { useUserStore, usePayStore, useSysStore, useVersionStore, useModalStore, useLegalAdviceStore }

/** A Pinia instance with the app's plugins. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}

const stores = {
  user: useUserStore,
  pay: usePayStore,
  sys: useSysStore,
  version: useVersionStore,
  modal: useModalStore,
  legalAdvice: useLegalAdviceStore,
}

export type StoreName = keyof typeof stores
export type StoreOf<N extends StoreName> = ReturnType<(typeof stores)[N]>

/** The app-wide store of that name (the same object at every call). */
export function $store<N extends StoreName>(name: N): StoreOf<N> {
  const use = stores[name]
  if (!use) throw new Error(`unknown store "${String(name)}"`)
  return use() as StoreOf<N>
}

export type LoginKind = 'onlyByLoginPhone' | 'accountLogin' | string

/** Shows the login sheet: one-click login unless another kind is asked for. */
export function openLoginModal(kind: LoginKind = 'onlyByLoginPhone'): void {
  useModalStore().setAuth(kind || 'onlyByLoginPhone')
}

/** Closes the login sheet. */
export function closeLoginModal(): void {
  useModalStore().setAuth('')
}
