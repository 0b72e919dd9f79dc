/**
 * The seller's public offer: the seller's particulars of the offer answer and
 * the contract's lines that are built from them and from the order's values.
 * A value that is empty, 0 or absent is missing and shows as the blank.
 */
import { isRecord, numberOf, textOf } from '@/core/reply'
import { GENITIVE_MONTHS } from '@/core/lang/sections/chats'

export const BLANK = '_________'

export interface OfferSeller {
  type: number
  name: string
  fio: string
  position: string
  document: string
  ogrn: string
  inn: string
  address: string
  city: string
  timeSend: number | string
}

export interface OfferSizes {
  weight?: number | string
  length?: number | string
  width?: number | string
  height?: number | string
}

export interface OfferCharacteristic {
  color?: string
  country?: string
  life_time?: string
  manufacturer?: string
  material?: string
  guarantee_period?: number | string
}

/** The texts of the language table's section `offer` that the lines use. */
export interface OfferTexts {
  psrn_of_ie: string
  main_state_registration_number: string
  tin: string
  address: string
  in_the_face: string
  acting_on_the_basis: string
  section_two_point_two: string
  section_two_point_three: string
  weight: string
  length: string
  width: string
  height: string
  color: string
  country_of_manufacture: string
  life_time: string
  manufacturer: string
  material: string
}

const missing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'
/** The value, or the blank when it is missing. */
export const orBlank = (v: unknown): string => (missing(v) ? BLANK : String(v))
const orNothing = (v: unknown): string => (missing(v) ? '' : String(v))


/** The seller of an offer reply: only a record without `err` holding `rows`; else null. */
export function readOfferSeller(reply: unknown): OfferSeller | null {
  if (!isRecord(reply) || reply.err || !isRecord(reply.rows)) return null
  const r = reply.rows
  return {
    type: numberOf(r.type) ?? 0,
    name: textOf(r.name),
    fio: textOf(r.fio),
    position: textOf(r.position),
    document: textOf(r.document),
    ogrn: textOf(r.ogrn),
    inn: textOf(r.inn),
    address: textOf(r.address),
    city: textOf(r.city),
    timeSend: textOf(r.timeSend),
  }
}

/** " « 5 »  Января  2027": the day without a leading zero, the month in the genitive, in the device's time zone. */
export function offerDate(time: number | string | Date | null | undefined): string {
  if (missing(time)) return ''
  const d = time instanceof Date ? time : new Date(time as number | string)
  if (Number.isNaN(d.getTime())) return ''
  return ' « ' + d.getDate() + ' » ' + ' ' + GENITIVE_MONTHS[d.getMonth()] + ' ' + ' ' + d.getFullYear()
}

/** The seller's preamble: an entrepreneur's (`type` nonzero) or a company's. */
export function preamble(s: Pick<OfferSeller, 'type' | 'name' | 'fio' | 'position' | 'document' | 'ogrn' | 'inn' | 'address'>, t: OfferTexts): string {
  if (s.type) return orNothing(s.fio) + ', ' + t.psrn_of_ie + ' ' + orBlank(s.ogrn) + ', ' + t.tin + ' ' + orBlank(s.inn) + ' ' + t.address + ' ' + orBlank(s.address)
  return (
    orBlank(s.name) + ', ' + t.main_state_registration_number + ' ' + orBlank(s.ogrn) + ', ' + t.tin + ' ' + orBlank(s.inn) + ', ' + t.address + ' ' + orBlank(s.address) +
    ', ' + t.in_the_face + ' ' + orNothing(s.position) + ', ' + orBlank(s.fio) + ', ' + t.acting_on_the_basis + ' ' + orBlank(s.document) + ','
  )
}

const given = (v: unknown): v is OfferSizes | OfferCharacteristic => isRecord(v) && Object.values(v).some((x) => !missing(x))

/** Point 2.2: the given sizes and characteristics with their labels, else the blank. */
export function pointTwoTwo(sizes: OfferSizes | string | null | undefined, ch: OfferCharacteristic | null | undefined, t: OfferTexts): string {
  const dims = given(sizes) ? (sizes as OfferSizes) : null
  const chars = given(ch) ? ch : null
  if (!dims && !chars) return t.section_two_point_two + ' ' + BLANK
  const parts: string[] = []
  if (dims) {
    if (!missing(dims.weight)) parts.push(t.weight + dims.weight + 'г, ')
    for (const k of ['length', 'width', 'height'] as const) if (!missing(dims[k])) parts.push(t[k] + dims[k] + 'см, ')
  }
  if (chars) {
    const labels: Array<[keyof OfferCharacteristic, string]> = [
      ['color', t.color],
      ['country', t.country_of_manufacture],
      ['life_time', t.life_time],
      ['manufacturer', t.manufacturer],
      ['material', t.material],
    ]
    for (const [k, label] of labels) if (!missing(chars[k])) parts.push(label + chars[k] + ',')
  }
  return t.section_two_point_two + ' ' + parts.join('')
}

/** Point 2.3: the guarantee period in days when characteristics are given, else the blank. */
export function pointTwoThree(ch: OfferCharacteristic | null | undefined, t: OfferTexts): string {
  const period = given(ch) ? orBlank(ch!.guarantee_period) : BLANK
  return t.section_two_point_three + ' ' + (period === BLANK ? BLANK : period + ' дней') + '.'
}
