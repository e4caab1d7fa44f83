// The session and the signed-in user: login state and token, the user record assembled from
// three server calls, the daily bid-coupon gift, the preference-survey flags and the loading flag
// of the vehicle-list tabs.
//
// Persisted under "user-store" is only `userInfo` (pages show it right at start), without its
// identity data (real name, ID and licence numbers, the dealer's papers), which stay in memory
// and come back with the next refresh; the certified vehicles, whose licences name their owner,
// are in memory only too. The token is
// already kept under "token" and is read from there, so it is never copied into a second key; the
// login flag follows the token; the flags and counters are per run (a flag persisted in the middle
// of a load would block the vehicle tabs after a restart).
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { shell } from '@/shell'
import { $api as catalogue } from '@/usedcar/api'
import { sessionRefusal } from '@/usedcar/request/hooks'
import type { AuthInfo, CertifiedVehicle, UserBasicInfo, UserInfo } from '@/usedcar/types/user'
import { emptyUserInfo, isServiceProvider as serviceProviderOf } from '@/usedcar/types/user'
import * as handover from '@/usedcar/handover'

/** Storage keys of the session that go with every logout. */
export const SESSION_KEYS: readonly string[] = [
  handover.skipPreference.key,
  'token',
  handover.walletDetail.key,
  handover.detectionPhotoLists.key,
  handover.basicPhotoLists.key,
  handover.helpContent.key,
  handover.collectionList.key,
  handover.listSelectBrand.key,
  handover.listScreenDataIndex.key,
  handover.userCarList.key,
]

/** Further keys that go with a full reset: the publishing form's presets and the chat token. */
export const RESET_KEYS: readonly string[] = [
  handover.addCarCustomer.key,
  handover.addCarParking.key,
  // The chat token: a session secret, not a hand-over.
  'imToken',
]

/** Fields of the user record that carry identity data: never written to storage. */
export const IDENTITY_FIELDS = [
  'name',
  'authenticationName',
  'authenticationNumber',
  'certificatesInfo',
  'carDealerCertification',
] as const

/** The user record as it is stored: without its identity data. */
export function storedUserInfo(record: unknown): UserInfo {
  const copy = { ...(record && typeof record === 'object' ? record : emptyUserInfo()) } as UserInfo
  for (const field of IDENTITY_FIELDS) delete copy[field]
  return copy
}

/** At most one refresh of the user record per this many ms. */
export const REFRESH_INTERVAL = 2000

/** The API catalogue, as the stores that ask for it asynchronously expect it. */
export async function lazyApi() {
  return catalogue
}

const api = lazyApi

function toast(title: string): void {
  shell.showToast({ title, icon: 'none' })
}

function storedToken(): string {
  const value = shell.storage.get('token')
  return typeof value === 'string' ? value : value ? String(value) : ''
}

/** Adds the certification flags and fields of `auth` to `record`. */
function applyAuthInfo(record: UserInfo, auth: AuthInfo): CertifiedVehicle[] {
  const front = auth.frontOcrInfo
  record.isAuthentication = Boolean(front && auth.backOcrInfo)
  if (record.isAuthentication && front) {
    record.authenticationName = front.name
    record.authenticationNumber = front.number
  }
  record.isCarOwnerCertification = Boolean(auth.driverLicenseOcrInfo)
  if (record.isCarOwnerCertification) {
    const page = auth.driverLicenseOcrInfo?.page_a ?? {}
    record.certificatesInfo = {
      name: page.name,
      address: page.address,
      models: page.type,
      validity: page.valid_date,
      number: page.id,
      by: page.issue_by,
    }
  }
  record.carDealerStatus = auth.carDealerStatus
  record.carDealerCertification = auth.carDealerCertification
  const vehicles = Array.isArray(auth.carVehicleBindDtoList) ? auth.carVehicleBindDtoList : []
  record.isCarCertification = vehicles.length > 0
  return vehicles
}

export const useUserStore = defineStore(
  'user',
  () => {
    const initialToken = storedToken()
    // Earlier versions kept the certified vehicles in storage: they leave it.
    shell.storage.remove('userCarList')
    shell.storage.remove('carAuthInfo')

    const userInfo = ref<UserInfo>(emptyUserInfo())
    const userCarList = ref<unknown[]>(handover.userCarList.peek() ?? [])
    const isLogin = ref(initialToken !== '')
    const token = ref(initialToken)
    const lastUpdateTime = ref(0)
    const dayCoupons = ref(false)
    const dayCouponsCount = ref(0)
    const preference = ref(false)
    const preferenceStop = ref(Boolean(handover.skipPreference.peek()))
    /** Whether the last server logout was accepted by the server (null before the first one).
     *  The local session ends either way; this tells callers what the server said. */
    const lastLogoutServerOk = ref<boolean | null>(null)
    /** Whether the last refresh of the user record failed (a page shows its failure state). */
    const refreshFailed = ref(false)

    /** The signed-in user is a service provider (see `isServiceProvider` of the user types). */
    const isServiceProvider = computed(() => serviceProviderOf(isLogin.value, userInfo.value.basicInfo))

    let logoutInFlight = false

    function setToken(next: string = ''): boolean {
      const value = typeof next === 'string' ? next : next ? String(next) : ''
      if (value === '') {
        isLogin.value = false
        token.value = ''
        dayCouponsCount.value = 0
        preference.value = false
        preferenceStop.value = false
        userCarList.value = []
        for (const key of SESSION_KEYS) shell.storage.remove(key)
        handover.clearMemoryHandovers()
        return isLogin.value
      }
      // The clients hand over the token header of every reply: the same token changes nothing.
      if (value === token.value && isLogin.value) return isLogin.value
      isLogin.value = true
      token.value = value
      sessionRefusal.value = false
      shell.storage.set('token', value)
      void loginAfter()
      return isLogin.value
    }

    function resetUserData(): void {
      for (const key of RESET_KEYS) shell.storage.remove(key)
      setToken('')
      userInfo.value = emptyUserInfo()
      // The next user's first refresh must not be throttled by this user's last one.
      lastUpdateTime.value = 0
    }

    async function getInfo(): Promise<UserInfo | undefined> {
      const sessionToken = token.value
      const $api = await api()
      const [infoRes, basicRes, authRes] = await Promise.all([
        $api.user.getInfo(),
        $api.user.getUserInfo(),
        $api.user.getAuthInfo(),
      ])
      if (!infoRes.ok || !basicRes.ok) return undefined
      // A logout or another login while the queries ran: these replies belong to that session.
      if (!isLogin.value || token.value !== sessionToken) return undefined

      const basicInfo = (
        basicRes.data && typeof basicRes.data === 'object' ? basicRes.data : {}
      ) as UserBasicInfo
      const record: UserInfo = {
        ...emptyUserInfo(),
        ...(infoRes.data && typeof infoRes.data === 'object' ? infoRes.data : {}),
        isAuthentication: false,
        isCarOwnerCertification: false,
        isCarCertification: false,
        basicInfo,
      }
      if (authRes.ok) {
        const vehicles = applyAuthInfo(record, (authRes.data ?? {}) as AuthInfo)
        // Rewritten on every successful read, so a removed last vehicle does not linger.
        handover.userCarList.put(vehicles)
        userCarList.value = vehicles
      }
      userInfo.value = record
      preference.value = !basicInfo.profession && !preferenceStop.value
      return record
    }

    async function updateUserData(): Promise<UserInfo | undefined> {
      if (!isLogin.value) {
        resetUserData()
        return undefined
      }
      const now = Date.now()
      if (lastUpdateTime.value + REFRESH_INTERVAL > now) return undefined
      refreshFailed.value = (await getInfo()) === undefined && isLogin.value
      lastUpdateTime.value = now
      return userInfo.value
    }

    /**
     * Ends the session. A server logout (the default) asks the server first and then clears the
     * local session whatever it answered (`lastLogoutServerOk` keeps the answer); only one server
     * logout is under way at a time, a second call meanwhile sends nothing and answers at once.
     * Answers true when logged out afterwards.
     */
    async function logout(localOnly = false): Promise<boolean> {
      if (localOnly) {
        resetUserData()
        return !isLogin.value
      }
      if (logoutInFlight) return !isLogin.value
      logoutInFlight = true
      const $api = await api()
      lastLogoutServerOk.value = (await $api.user.logout()).ok
      logoutInFlight = false
      resetUserData()
      return !isLogin.value
    }

    function isIdCardAuthed(): boolean {
      return Boolean(userInfo.value.basicInfo?.isIdCardAuth)
    }

    /** Real-name gate: settles at once for a guest or a certified user; otherwise never settles. */
    function isAuthentication(): Promise<void> {
      if (!isLogin.value || isIdCardAuthed()) return Promise.resolve()
      toast('请实名认证后操作')
      return new Promise<void>(() => {})
    }

    /** Real-name gate as a flag: true only for a logged-in certified user. */
    function isAuthenticationFlag(): boolean {
      if (isLogin.value && isIdCardAuthed()) return true
      toast('请实名认证后操作')
      return false
    }

    async function getUserReceiveBid(): Promise<void> {
      const $api = await api()
      const res = await $api.banner.getUserReceiveBid()
      // The count comes as text; anything else (or a text that is no number) is a day without coupons.
      const count = res.ok && typeof res.data === 'string' && res.data.trim() !== '' ? Number(res.data) : NaN
      if (Number.isFinite(count)) {
        dayCoupons.value = true
        dayCouponsCount.value = count
      } else {
        dayCoupons.value = false
      }
    }

    async function loginAfter(): Promise<void> {
      await getUserReceiveBid()
    }

    return {
      userInfo,
      userCarList,
      isLogin,
      isServiceProvider,
      token,
      lastUpdateTime,
      dayCoupons,
      dayCouponsCount,
      preference,
      preferenceStop,
      lastLogoutServerOk,
      refreshFailed,
      setToken,
      logout,
      updateUserData,
      isAuthentication,
      isAuthenticationFlag,
      getUserReceiveBid,
      resetUserData,
      getInfo,
      loginAfter,
    }
  },
  {
    persist: {
      key: 'user-store',
      pick: ['userInfo'],
      save: (kept) => ({ ...kept, userInfo: storedUserInfo(kept.userInfo) }),
    },
  },
)
