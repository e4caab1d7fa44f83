// App-wide facts the login sheet may read; nothing on screen depends on them.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { appSettings } from '@/usedcar/config'

export const useAppStore = defineStore('app', () => {
  const info = ref<Record<string, unknown>>({
    name: appSettings.name,
    versionName: appSettings.versionName,
    versionCode: appSettings.versionCode,
  })
  return { info }
})
