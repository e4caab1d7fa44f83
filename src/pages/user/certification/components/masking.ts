// How the certification pages show a recognised name and identity number: only the last
// character of the name, and only the first three and last four characters of the number.

/** Every character but the last becomes "*"; a name of fewer than two characters shows nothing. */
export function maskName(name: unknown): string {
  const chars = typeof name === 'string' ? Array.from(name.trim()) : []
  if (chars.length < 2) return ''
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

// Three digits, at least one more, then the last four: digits, of which the very last may be
// the check character "X" of a resident identity card.
const ID_NUMBER = /^(\d{3})\d+(\d{3}[\dXx])$/

/**
 * The first three digits, exactly nine "*" and the last four characters, whatever the length
 * (an 18-character number shows as 16). A text of any other form is shown as it is; a missing
 * number shows nothing.
 */
export function maskIdNumber(number: unknown): string {
  if (number === undefined || number === null) return ''
  const text = String(number).trim()
  const match = ID_NUMBER.exec(text)
  return match ? `${match[1]}${'*'.repeat(9)}${match[2]}` : text
}
