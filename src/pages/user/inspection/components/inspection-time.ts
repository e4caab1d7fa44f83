// The inspection time picker's bounds and answers: a date from today on (columns labelled 年, 月,
// 日) and a time that is no earlier than the current minute when the date is today.
import { inspectionTimeText } from './inspection-rules'

const p = (n: number) => String(n).padStart(2, '0')

/** How far ahead an inspection may be booked. */
export const BOOKING_YEARS = 1

export function dateBounds(now: Date): { min: Date; max: Date } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const max = new Date(now.getFullYear() + BOOKING_YEARS, 11, 31)
  return { min, max }
}

/** The date columns' labels: "2026年", "07月", "15日". */
export function dateColumnText(type: string, text: string): string {
  if (type === 'year') return `${text}年`
  if (type === 'month') return `${text}月`
  if (type === 'day') return `${text}日`
  return text
}

const isToday = (date: readonly string[], now: Date) =>
  Number(date[0]) === now.getFullYear() &&
  Number(date[1]) === now.getMonth() + 1 &&
  Number(date[2]) === now.getDate()

/** The earliest time of the chosen date: the current minute today, else midnight. */
export function earliestTime(date: readonly string[], now: Date): string {
  return isToday(date, now) ? `${p(now.getHours())}:${p(now.getMinutes())}:00` : '00:00:00'
}

/** Where the picker opens: at the stored time when it is a readable one still to come, else now. */
export function pickerStart(time: unknown, now: Date): { date: string[]; time: string[] } {
  const m = typeof time === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(time.trim()) : null
  const moment = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : null
  const start = moment && !Number.isNaN(moment.getTime()) && moment >= now ? moment : now
  return {
    date: [String(start.getFullYear()), p(start.getMonth() + 1), p(start.getDate())],
    time: [p(start.getHours()), p(start.getMinutes())],
  }
}

/** The confirmed moment as "YYYY-MM-DD HH:mm"; a choice that has slipped into the past is now. */
export function confirmedTime(date: readonly string[], time: readonly string[], now: Date): string {
  const chosen = new Date(
    Number(date[0]),
    Number(date[1]) - 1,
    Number(date[2]),
    Number(time[0]),
    Number(time[1]),
  )
  const floor = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes())
  if (Number.isNaN(chosen.getTime()) || chosen < floor) return inspectionTimeText(floor)
  return inspectionTimeText(chosen)
}
