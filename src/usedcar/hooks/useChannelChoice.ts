// The channel picker of the booking forms (an inspection order, a sale reservation): the
// "appointmentChannelType" entries, asked on every show and again when the picker opens on an
// empty list, and the label of the chosen one.
import { computed, ref } from 'vue'
import { useBackClose } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { tellFailure } from '@/usedcar/request/reply'
import type { EnumEntry } from '@/usedcar/types'

/** The channel picker's entries (those with a label). */
export function channelEntries(data: unknown): EnumEntry[] {
  return Array.isArray(data)
    ? data.filter(
        (entry): entry is EnumEntry => entry !== null && typeof entry === 'object' && 'label' in entry,
      )
    : []
}

export function useChannelChoice(choose: (value: EnumEntry['value']) => void) {
  const channels = ref<EnumEntry[]>([])
  const open = ref(false)
  // The back key closes the picker first (the caller calls this in its setup).
  useBackClose(
    () => open.value,
    () => (open.value = false),
  )
  const label = ref('')
  const columns = computed(() => channels.value.map((entry) => ({ text: entry.label, value: entry.value })))

  async function load(): Promise<boolean> {
    const reply = await $api.common.enum({ type: 'appointmentChannelType' })
    if (!reply.ok) return tellFailure(reply)
    channels.value = channelEntries(reply.data)
    return true
  }

  async function openPicker(): Promise<void> {
    // A list that failed to arrive is asked again when the user wants it.
    if (channels.value.length === 0 && !(await load())) return
    open.value = true
  }

  function pick({
    selectedOptions,
  }: {
    selectedOptions: ({ text?: unknown; value?: unknown } | undefined)[]
  }): void {
    const chosen = selectedOptions[0]
    open.value = false
    if (!chosen) return
    choose(chosen.value as EnumEntry['value'])
    label.value = String(chosen.text ?? '')
  }

  return { open, label, columns, load, openPicker, pick }
}
