// The text of a 1-based position in Chinese numerals, as the trade-in rows number their models:
// "选择车型" + ordinalLabel(2) reads "选择车型二", "车型" + ordinalLabel(11) reads "车型十一".

const DIGITS = '零一二三四五六七八九'
const UNITS = ['', '十', '百', '千']

/** 1 to 9999 in numerals, a skipped place written as one "零": 1010 → "一千零一十". */
function belowTenThousand(value: number): string {
  let text = ''
  let zeroPending = false
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(value / 10 ** place) % 10
    if (digit === 0) {
      zeroPending = text !== ''
      continue
    }
    if (zeroPending) text += DIGITS[0]
    text += DIGITS[digit] + UNITS[place]
    zeroPending = false
  }
  return text
}

/**
 * 1 → "一", 10 → "十", 21 → "二十一", 101 → "一百零一", 10001 → "一万零一". Anything that is no
 * whole number of at least 1 has no position and gives the empty text; from 100 000 000 on the
 * position is written in digits.
 */
export function ordinalLabel(n: number): string {
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return ''
  if (n >= 1e8) return String(n)
  const high = Math.floor(n / 1e4)
  const low = n % 1e4
  let text = belowTenThousand(low)
  if (high > 0) {
    const joint = low > 0 && low < 1000 ? DIGITS[0] : ''
    text = `${belowTenThousand(high)}万${joint}${text}`
  }
  // Ten to nineteen are said without the leading "一": 十, 十一, 十万.
  return text.startsWith('一十') ? text.slice(1) : text
}
