// The two HTTP clients and the online ping.
import { gatewayState, resetGatewayDevice } from './gateway'
import { mainState } from './main'
import { resetOnlinePing } from './online'
import { sessionRefusal } from './hooks'

export { mainRequest } from './main'
export { gatewayRequest } from './gateway'
export { startOnlinePing, stopOnlinePing } from './online'
export { redact } from './redact'
export { LAST_ACCESS_KEY } from './core'

/** Back to the state of a fresh launch: both clients' counters, the ping timer, the device headers. */
export function resetRequestClients(): void {
  for (const state of [mainState, gatewayState]) {
    state.loading.count = 0
    state.ping = 1
  }
  resetOnlinePing()
  resetGatewayDevice()
  sessionRefusal.value = false
}
