// What the login sheet shows: "" closed, "onlyByLoginPhone" the carrier one-click login,
// any other kind ("accountLogin") the SMS-code form.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useModalStore = defineStore('modal', () => {
  const auth = ref('')

  function setAuth(kind: unknown = ''): void {
    auth.value = typeof kind === 'string' ? kind : ''
  }

  return { auth, setAuth }
})
