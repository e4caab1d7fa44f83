// When the new-version dialog opens, and whether the user may close it.

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** True when the published build number is greater than the running one; any missing or
 *  non-numeric side means no dialog. */
export function isNewerVersion(newVersion: unknown, versionInfo: unknown): boolean {
  const published = asNumber((newVersion as { versionId?: unknown } | null)?.versionId)
  const running = asNumber((versionInfo as { appVersionCode?: unknown } | null)?.appVersionCode)
  if (published === null || running === null) return false
  return published > running
}

/** A forced update offers no close mark (the server may send the flag as a number or text). */
export function isForcedUpdate(newVersion: unknown): boolean {
  const flag = (newVersion as { isForceUpdate?: unknown } | null)?.isForceUpdate
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}
