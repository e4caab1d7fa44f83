// The page frame's look: theme, colour mode and font scale. Survives restarts under "sys-store".
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useSysStore = defineStore(
  'sys',
  () => {
    const theme = ref('')
    const mode = ref('dark')
    const fontSize = ref(1)
    return { theme, mode, fontSize }
  },
  { persist: { key: 'sys-store' } },
)
