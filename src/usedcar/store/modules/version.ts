// The running app's own version, the newest published version and the download and install of an
// Android package update.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { shell } from '@/shell'
import type { AppVersion } from '@/usedcar/types/common'
import { lazyApi } from './user'
import { createLogger } from '@/usedcar/helper/logger'
import { isNewerVersion } from '@/usedcar/components/uc-version-dialog/version-rule'

const logger = createLogger('usedcar/store/modules/version.ts')

export type { AppVersion }

/**
 * Where an update stands: nothing asked yet, the package on its way, this platform cannot install
 * packages at all (the web build), or the download or install failed (it may be tried again).
 */
export type UpdateState = 'idle' | 'downloading' | 'unavailable' | 'failed'

/** The package address used when the server named none; a build setting. */
export function defaultApkUrl(): string {
  const configured = import.meta.env.VITE_DEFAULT_APK_URL
  return typeof configured === 'string' && configured ? configured : '/tvn.apk'
}

const api = lazyApi

function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return { ...(value as object) } as T
  }
}

export const useVersionStore = defineStore('version-store', () => {
  const versionInfo = ref<Record<string, any>>({})
  const downUrl = ref('')
  const isFirst = ref(false)
  const newVersion = ref<AppVersion>({})
  const percent = ref(0)
  /** The update dialog is open. One flag for the app, so the dialog shows on whatever page is on
   *  top when the answer arrives, a page opened later (through a link) included. */
  const dialogOpen = ref(false)
  const updateState = ref<UpdateState>('idle')

  // A newer published build than the running one opens the dialog; each change decides again.
  watch(
    newVersion,
    (next) => {
      dialogOpen.value = isNewerVersion(next, versionInfo.value)
      updateState.value = 'idle'
    },
    { deep: true },
  )

  function closeDialog(): void {
    dialogOpen.value = false
  }

  function setVersionInfo(info: Record<string, any> | null | undefined): void {
    versionInfo.value = info && typeof info === 'object' ? deepCopy(info) : {}
  }

  function setIsFirst(flag: boolean): void {
    isFirst.value = Boolean(flag)
  }

  /** Asks the newest version; a refused or failed query changes nothing, so it is asked again later. */
  async function getVersionInfo(): Promise<void> {
    const $api = await api()
    const reply = await $api.user.getVersion()
    if (!reply.ok) return
    const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as AppVersion
    newVersion.value = data
    downUrl.value = typeof data.apkUrl === 'string' ? data.apkUrl : ''
    isFirst.value = false
  }

  /** Downloads and installs the package, then restarts; every end hides the loading indicator.
   *  Answers whether the install went through; `updateState` tells why not. A platform that
   *  cannot install packages downloads nothing, so no progress shows that did not happen. */
  async function updateVersion(): Promise<boolean> {
    percent.value = 0
    if (!shell.platform.packages.installable) {
      updateState.value = 'unavailable'
      logger.log('install unavailable on this platform')
      return false
    }
    if (updateState.value === 'downloading') return false
    updateState.value = 'downloading'
    shell.showLoading({ title: '下载更新中...', mask: true })
    let filePath: string
    try {
      const res = await shell.downloadFile({
        url: downUrl.value || defaultApkUrl(),
        onProgress: (p) => {
          const n = Number(p)
          if (Number.isFinite(n)) percent.value = Math.min(100, Math.max(0, n))
        },
      })
      if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
      filePath = res.tempFilePath
    } catch (err) {
      shell.hideLoading()
      percent.value = 0
      updateState.value = 'failed'
      logger.log('download fail...', err instanceof Error ? err.message : err)
      return false
    }
    try {
      await shell.platform.packages.install(filePath)
    } catch (err) {
      shell.hideLoading()
      percent.value = 0
      updateState.value = 'failed'
      logger.log('install fail...', err instanceof Error ? err.message : err)
      return false
    }
    shell.hideLoading()
    shell.platform.packages.restart()
    return true
  }

  return {
    versionInfo,
    downUrl,
    isFirst,
    newVersion,
    percent,
    dialogOpen,
    updateState,
    closeDialog,
    setVersionInfo,
    setIsFirst,
    getVersionInfo,
    updateVersion,
  }
})
