// The legal chat's current step: "first", "second" or "third", as the chat last set it.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export type LegalAdviceStep = 'first' | 'second' | 'third'

export const useLegalAdviceStore = defineStore('legalAdvice', () => {
  const step = ref<LegalAdviceStep | string>('first')

  function setStep(next: LegalAdviceStep | string): void {
    if (typeof next === 'string' && next !== '') step.value = next
  }

  return { step, setStep }
})
