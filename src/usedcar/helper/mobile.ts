// Mainland mobile numbers: 11 digits, "1" then 3-9.
export const MOBILE = /^1[3-9]\d{9}$/

export function mobile(text: unknown): boolean {
  if (typeof text === 'number') return MOBILE.test(String(text))
  return typeof text === 'string' && MOBILE.test(text.trim())
}
