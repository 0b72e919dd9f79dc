/**
 * Stored searches of the header filter: the query the panel builds and sends,
 * the stored form the service returns by key, and the copy of a stored search
 * back into the panel.
 */
import { textOf, wholeOf } from './reply'

/** The criteria of one search; fields in the order in which the panel sends them. */
export type FilterParams = {
  /** 0 for a search made in the panel; a restored search keeps its stored value. */
  id: number
  /** Upper price bound as the money input shows it ("15 000"); empty = none. */
  priceDo: string
  /** Lower price bound, same form. */
  priceOt: string
  /** Placement date bounds; 0 = none. */
  dateDo: number
  dateOt: number
  /** For each checked category its descendants, then the category itself; [] = all categories. */
  selectCat: { array: number[]; [extra: string]: unknown }
  /** Sent empty; searches of an older form hold entries {id, ...} here. */
  selectSubCat: unknown[]
  /** 1 = only ads with photos. */
  img: number
  discount: number
  delivery: number
  /** 0 newest first, 1 oldest first, 2 dearest first, 3 cheapest first. */
  sort: number
}

/** A search as the panel builds it and as the store keeps it per key. */
export type FilterQuery = {
  /** The city searched in; "" = the whole country; null = no city chosen. */
  AddressTransaction: string | null
  search: string
  /** Always exactly one element. */
  array: [FilterParams]
}

/** A stored search as the service returns it by key. */
export type StoredFilter = {
  key?: string
  global_id: { city: string; text: string }
  json: { array: FilterParams[] }
}

export const SORT_CODES = [0, 1, 2, 3] as const
export const TERM_CODES = [0, 1, 2] as const

export function freshFilterParams(): FilterParams {
  return {
    id: 0,
    priceDo: '',
    priceOt: '',
    dateDo: 0,
    dateOt: 0,
    selectCat: { array: [] },
    selectSubCat: [],
    img: 1,
    discount: 0,
    delivery: 0,
    sort: 0,
  }
}

/** The query of an emptied panel: whole country, no text, fresh criteria. */
export function freshFilterQuery(): FilterQuery {
  return { AddressTransaction: '', search: '', array: [freshFilterParams()] }
}

/**
 * The city a search sends: "" (the whole country) when the choice is one of the
 * whole-country captions, null when nothing is chosen, else the choice.
 */
export function queryCity(choice: string | null | undefined, wholeCountryTexts: readonly string[]): string | null {
  if (choice === null || choice === undefined) return null
  return wholeCountryTexts.includes(choice) ? '' : choice
}

const flag = (v: unknown): number => (v === 1 || v === '1' || v === true ? 1 : 0)

/** A price bound as the money input writes it: digits grouped by a blank; anything else is no bound. */
export function priceText(v: unknown): string {
  const digits = typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : typeof v === 'string' ? v.replace(/\D/g, '') : ''
  const n = digits.replace(/^0+(?=\d)/, '')
  return n === '' ? '' : n.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
}

function catIds(v: unknown): number[] {
  const list = v && typeof v === 'object' && Array.isArray((v as { array?: unknown }).array) ? (v as { array: unknown[] }).array : []
  const out: number[] = []
  for (const x of list) {
    const n = wholeOf(x) ?? -1
    if (n > 0 && !out.includes(n)) out.push(n)
  }
  return out
}

/**
 * The criteria of a stored search in the panel's form: every field present and
 * of its type, whatever the service sent. Values out of range take the fresh
 * panel's value; extra members of `selectCat` and the entries of
 * `selectSubCat` (older searches) are kept.
 */
export function normaliseParams(raw: unknown): FilterParams {
  const p = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const fresh = freshFilterParams()
  const sort = wholeOf(p.sort) ?? 0
  const extra = p.selectCat && typeof p.selectCat === 'object' && !Array.isArray(p.selectCat) ? (p.selectCat as Record<string, unknown>) : {}
  return {
    id: wholeOf(p.id) ?? fresh.id,
    priceDo: priceText(p.priceDo),
    priceOt: priceText(p.priceOt),
    dateDo: Math.max(0, wholeOf(p.dateDo) ?? 0),
    dateOt: Math.max(0, wholeOf(p.dateOt) ?? 0),
    selectCat: { ...extra, array: catIds(p.selectCat) },
    selectSubCat: Array.isArray(p.selectSubCat) ? p.selectSubCat.map((e) => (e && typeof e === 'object' ? { ...e } : e)) : [],
    img: p.img === undefined ? fresh.img : flag(p.img),
    discount: flag(p.discount),
    delivery: flag(p.delivery),
    sort: (SORT_CODES as readonly number[]).includes(sort) ? sort : 0,
  }
}

/** What the panel holds when it sends a search. */
export interface PanelState {
  /** The city select's choice. */
  city: string | null
  search: string
  params: FilterParams
}

/**
 * The query the panel sends: the city of the select, the text, and its one set
 * of criteria in the sending order. The placement term is not sent: both date
 * bounds go as 0, and `selectSubCat` always goes empty. Nothing of the panel's
 * state is shared with the result.
 */
export function buildFilterQuery(panel: PanelState, wholeCountryTexts: readonly string[]): FilterQuery {
  const p = panel.params
  return {
    AddressTransaction: queryCity(panel.city, wholeCountryTexts),
    search: panel.search,
    array: [
      {
        id: p.id,
        priceDo: p.priceDo,
        priceOt: p.priceOt,
        dateDo: 0,
        dateOt: 0,
        selectCat: { ...p.selectCat, array: [...p.selectCat.array] },
        selectSubCat: [],
        img: flag(p.img),
        discount: flag(p.discount),
        delivery: flag(p.delivery),
        sort: p.sort,
      },
    ],
  }
}

/**
 * The query the store keeps for a stored search read back from the service,
 * or null when the reply carries no usable stored search.
 */
export function storedToQuery(stored: unknown): FilterQuery | null {
  if (!stored || typeof stored !== 'object') return null
  const s = stored as Partial<StoredFilter>
  const g = s.global_id
  const list = s.json && typeof s.json === 'object' ? (s.json as { array?: unknown }).array : undefined
  if (!g || typeof g !== 'object' || !Array.isArray(list) || list.length === 0) return null
  return {
    AddressTransaction: textOf(g.city, { strict: true }),
    search: textOf(g.text, { strict: true }),
    array: [normaliseParams(list[0])],
  }
}

/** What the panel takes over from a query the store keeps: the text, the criteria and the city. */
export function panelFromQuery(query: unknown): { search: string; params: FilterParams; city: string | null } | null {
  if (!query || typeof query !== 'object') return null
  const q = query as { AddressTransaction?: unknown; search?: unknown; array?: unknown }
  if (!Array.isArray(q.array) || q.array.length === 0) return null
  const city = typeof q.AddressTransaction === 'string' && q.AddressTransaction !== '' ? q.AddressTransaction : null
  return { search: textOf(q.search, { strict: true }), params: normaliseParams(q.array[0]), city }
}

/** Copies criteria field by field into the panel's own record, so bindings to it stay. */
export function copyParams(target: FilterParams, source: FilterParams): void {
  target.id = source.id
  target.priceDo = source.priceDo
  target.priceOt = source.priceOt
  target.dateDo = source.dateDo
  target.dateOt = source.dateOt
  target.selectCat = { ...source.selectCat, array: [...source.selectCat.array] }
  target.selectSubCat = [...source.selectSubCat]
  target.img = source.img
  target.discount = source.discount
  target.delivery = source.delivery
  target.sort = source.sort
}

/** The key of a stored search as the service answers it: a non-empty bare text. */
export function keyOfReply(reply: unknown): string | null {
  if (typeof reply !== 'string') return null
  const key = reply.trim()
  return key === '' ? null : key
}

/** City names of a suggestions reply, without the address service's notice entry at its head. */
export function citySuggestions(reply: unknown, noticeText: string): string[] | null {
  if (!Array.isArray(reply)) return null
  const names = reply.map((e) => (e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined))
  const start = names.length > 0 && noticeText !== '' && names[0] === noticeText ? 1 : 0
  const out: string[] = []
  for (const n of names.slice(start)) if (typeof n === 'string' && n.trim() !== '' && !out.includes(n)) out.push(n)
  return out
}
