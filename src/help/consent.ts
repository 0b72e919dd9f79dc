/** The personal-data consent letter: its date line and the blank lines of unfilled places. */

/** Month names in the genitive, by month number. */
export const MONTHS_GENITIVE = [
  'Января',
  'Февраля',
  'Марта',
  'Апреля',
  'Мая',
  'Июня',
  'Июля',
  'Августа',
  'Сентября',
  'Октября',
  'Ноября',
  'Декабря',
] as const

/** «D» Month YYYY г. on the device's own calendar day. */
export function consentDate(now: Date, yearMark: string): string {
  return `«${now.getDate()}» ${MONTHS_GENITIVE[now.getMonth()]} ${now.getFullYear()} ${yearMark}`
}

const line = (n: number) => '_'.repeat(n)

/** The blank line of each place of the letter, where its value is empty. */
export const BLANKS = {
  name: line(28),
  phone: line(16),
  email: line(23),
  dataName: line(46),
  dataPhone: ' ' + line(26),
  closingName: ' ' + line(49),
} as const

/** The value, or its place's blank line. */
export const filled = (value: string, blank: string): string => (value === '' ? blank : value)
