// The app's side of the client hooks: the user store keeps the session, the modal store the login
// sheet, the API catalogue the online ping's call. Installed once at start.
import { $api } from '@/usedcar/api'
import { installClientHooks } from '@/usedcar/request/hooks'
import { openLoginModal } from '@/usedcar/store'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'

export function installAppClientHooks(): void {
  installClientHooks({
    isLogin: () => useUserStore().isLogin,
    token: () => useUserStore().token,
    setToken: (token) => void useUserStore().setToken(token),
    logout: (...localOnly) => useUserStore().logout(...localOnly),
    loginOpen: () => Boolean(useModalStore().auth),
    openLogin: () => openLoginModal(),
    recordOnline: () => $api.user.recordOnline(),
  })
}
