// The running device's facts as the shell reports them: the part of `$platform` that the gateway
// client's headers need, kept apart so that the clients import nothing of the app beyond it.
import { shell, type SystemInfo } from '@/shell'
import { createLogger } from './logger'

const logger = createLogger('usedcar/helper/device.ts')

export interface DeviceInfo {
  [field: string]: string
  deviceId: string
  osName: string
  system: string
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appWgtVersion: string
}

/** The shell's system information, or an empty record when it has none. */
export function systemInfo(): Partial<SystemInfo> {
  try {
    return shell.getSystemInfoSync() ?? {}
  } catch (err) {
    logger.error('system info unavailable', err)
    return {}
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function deviceInfo(): DeviceInfo {
  const info = systemInfo()
  return {
    deviceId: text(info.deviceId),
    osName: text(info.osName),
    system: text(info.system),
    deviceBrand: text(info.deviceBrand),
    deviceModel: text(info.deviceModel),
    appVersion: text(info.appVersion),
    appWgtVersion: text(info.appWgtVersion),
  }
}
