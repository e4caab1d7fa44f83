// What both inspection forms hold: the field rules, the time picker, the place (chosen on the map
// or typed), and the one-tap save that toasts, waits a moment and closes the form. A failed save
// keeps what was typed.
import { ref } from 'vue'
import type { Reply } from '@/usedcar/api/define'
import { sleep, toast } from '@/usedcar/helper'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { tellFailure } from '@/usedcar/request/reply'
import { $router } from '@/usedcar/router'
import { INSPECTION_TEXTS, type InspectionField, type InspectionOrder } from './inspection-rules'
import { fieldRules } from './field-rules'
import { usePlaceChoice } from './usePlaceChoice'

/** How long the success toast stays before the form closes. */
const CLOSE_DELAY = 1500

type Place = { address: string; coordinate: string }

/**
 * `send` makes the form's call, or answers null when the form cannot be sent as it stands.
 */
export function useInspectionForm(form: Partial<InspectionOrder>, send: () => Reply | null) {
  const timeOpen = ref(false)
  const place = usePlaceChoice()
  const flight = useSingleFlight()
  /** The place chosen or typed in this visit. */
  let chosenPlace: Place | null = null

  const rules = (field: InspectionField) => fieldRules(field, form)

  function setPlace(next: Place): void {
    chosenPlace = next
    form.address = next.address
    form.coordinate = next.coordinate
  }

  function pickTime(time: string): void {
    form.time = time
    timeOpen.value = false
  }

  async function choosePlace(): Promise<void> {
    const chosen = await place.choose()
    if (chosen) setPlace(chosen)
  }

  function typeAddress(text: string): void {
    // A typed place has no position on the map.
    setPlace({ address: text, coordinate: '' })
  }

  /** Puts the place of this visit back over what the form was filled with. */
  function keepChosenPlace(): void {
    if (chosenPlace) setPlace(chosenPlace)
  }

  function save(): void {
    void flight.run(async () => {
      const call = send()
      if (!call) return
      if (!tellFailure(await call)) return
      toast(INSPECTION_TEXTS.saved)
      await sleep(CLOSE_DELAY)
      $router.back()
    })
  }

  return { timeOpen, place, flight, rules, pickTime, choosePlace, typeAddress, keepChosenPlace, save }
}
