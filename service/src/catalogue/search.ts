import { randomBytes } from 'node:crypto'
import type { GoodRow } from '../seed/goods'
import { catExists } from '../seed/goodsCats'
import { ALL_CATS } from '../../../src/core/cats/allCats'
import { TILE_SOURCES } from '../../../src/core/cats/catsArray'
import { compareGoods, flagOf, idsOf, matches, PAGE_SIZE, wholeOf, type GoodsFilter } from './query'

/** The criteria of a stored search, in the form clients send and read them back. */
export interface SearchParams {
  id: number
  priceDo: string
  priceOt: string
  dateDo: number
  dateOt: number
  selectCat: { array: number[] }
  selectSubCat: unknown[]
  img: number
  discount: number
  delivery: number
  sort: number
}

/** A search stored under its key. */
export interface StoredSearch {
  key: string
  /** The account that made it; null for a guest's search and the built-in ones. */
  owner: number | null
  /** When it was stored, ms. */
  created: number
  /** The city searched in; "" = the whole country. */
  city: string
  text: string
  params: SearchParams
}

const MAX_TEXT = 200
const MAX_CITY = 100
const MAX_CATS = 2000
const KEY_LENGTH = 100
const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A new key of 100 Latin letters and digits, beginning with a letter, not among `taken`. */
export function newSearchKey(taken: { has(key: string): boolean }): string {
  for (;;) {
    const bytes = randomBytes(KEY_LENGTH)
    let key = KEY_CHARS[bytes[0] % 52]
    for (let i = 1; i < KEY_LENGTH; i++) key += KEY_CHARS[bytes[i] % KEY_CHARS.length]
    if (!taken.has(key)) return key
  }
}

/** A price bound text: digits grouped by blanks as the client's money input writes them; anything else is none. */
function priceTextOf(v: unknown): string {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v)
  if (typeof v !== 'string') return ''
  const t = v.trim()
  return /^\d{1,3}( ?\d{3})*$/.test(t) || /^\d{1,15}$/.test(t) ? t : ''
}

/** The number a price bound stands for; null = no bound. */
export function priceOf(text: string): number | null {
  const digits = text.replace(/\D/g, '')
  return digits === '' ? null : Number(digits)
}

/**
 * The stored form of a client's query {AddressTransaction, search, array: [criteria]},
 * or a text saying what is wrong with it.
 */
export function readQuery(body: unknown): { city: string; text: string; params: SearchParams } | string {
  if (!body || typeof body !== 'object') return 'Нет условий поиска'
  const q = body as Record<string, unknown>
  const list = q.array
  if (!Array.isArray(list) || list.length === 0 || !list[0] || typeof list[0] !== 'object') return 'Нет условий поиска'
  const city = q.AddressTransaction
  if (city !== null && city !== undefined && typeof city !== 'string') return 'Город указан неверно'
  if (typeof city === 'string' && city.length > MAX_CITY) return 'Слишком длинное название города'
  const text = q.search ?? ''
  if (typeof text !== 'string') return 'Текст поиска указан неверно'
  if (text.length > MAX_TEXT) return 'Слишком длинный текст поиска'
  const p = list[0] as Record<string, unknown>
  const catsRaw = p.selectCat && typeof p.selectCat === 'object' ? (p.selectCat as { array?: unknown }).array : undefined
  const cats = idsOf(catsRaw).filter(catExists)
  if (cats.length > MAX_CATS) return 'Слишком много категорий'
  const sort = wholeOf(p.sort) ?? 0
  return {
    city: typeof city === 'string' ? city.trim() : '',
    text: text.trim(),
    params: {
      id: wholeOf(p.id) ?? 0,
      priceDo: priceTextOf(p.priceDo),
      priceOt: priceTextOf(p.priceOt),
      dateDo: Math.max(0, wholeOf(p.dateDo) ?? 0),
      dateOt: Math.max(0, wholeOf(p.dateOt) ?? 0),
      selectCat: { array: cats },
      selectSubCat: [],
      img: flagOf(p.img) ? 1 : 0,
      discount: flagOf(p.discount) ? 1 : 0,
      delivery: flagOf(p.delivery) ? 1 : 0,
      sort: sort >= 0 && sort <= 3 ? sort : 0,
    },
  }
}

/** The stored search as clients read it back (`StoredFilter`). */
export function storedFilterRecord(s: StoredSearch) {
  return {
    key: s.key,
    global_id: { city: s.city, text: s.text },
    json: { array: [{ ...s.params, selectCat: { array: [...s.params.selectCat.array] }, selectSubCat: [...s.params.selectSubCat] }] },
  }
}

const fold = (t: string) => t.toLocaleLowerCase('ru').replace(/ё/g, 'е')

/** Whether every word of the search text occurs in the ad's name or description. */
export function textMatches(g: GoodRow, text: string): boolean {
  const words = fold(text).split(/\s+/).filter(Boolean)
  if (words.length === 0) return true
  const hay = fold(g.name + ' ' + g.description)
  return words.every((w) => hay.includes(w))
}

function filterOf(s: StoredSearch): GoodsFilter {
  const p = s.params
  const f: GoodsFilter = { cats: p.selectCat.array, photo: p.img === 1, discount: p.discount === 1, delivery: p.delivery === 1 }
  const from = priceOf(p.priceOt)
  const to = priceOf(p.priceDo)
  if (from !== null) f.priceFrom = from
  if (to !== null) f.priceTo = to
  return f
}

/** Whether an ad answers the search; `otherRegions` asks for the matching ads outside its city. */
export function searchMatches(g: GoodRow, s: StoredSearch, otherRegions: boolean): boolean {
  if (!matches(g, filterOf(s))) return false
  const city = fold(s.city)
  if (city !== '') {
    const same = fold(g.city) === city
    if (same === otherRegions) return false
  } else if (otherRegions) {
    return false
  }
  if (s.params.dateOt > 0 && g.datetime < s.params.dateOt) return false
  if (s.params.dateDo > 0 && g.datetime > s.params.dateDo) return false
  return textMatches(g, s.text)
}

/** The order of a search: 0 newest first, 1 oldest first, 2 dearest first, 3 cheapest first. */
export function compareSearch(a: GoodRow, b: GoodRow, sort: number): number {
  if (sort === 1) return -compareGoods(a, b, 1)
  if (sort === 2) return compareGoods(a, b, 3)
  if (sort === 3) return compareGoods(a, b, 2)
  return compareGoods(a, b, 1)
}

/** Page `page` (from 0) of the search's ads; an empty page past the end. */
export function searchPage(all: Iterable<GoodRow>, s: StoredSearch, page: number, otherRegions: boolean, size = PAGE_SIZE): GoodRow[] {
  const list: GoodRow[] = []
  for (const g of all) if (searchMatches(g, s, otherRegions)) list.push(g)
  list.sort((a, b) => compareSearch(a, b, s.params.sort))
  return list.slice(page * size, page * size + size)
}

/** A category's descendants, each child followed by its own children, then the category: the checklist's form. */
export function sectionCats(id: number): number[] {
  const childrenOf = (p: number) => ALL_CATS.filter((c) => c.primary === p).map((c) => c.id)
  const out: number[] = []
  for (const child of childrenOf(id)) {
    if (out.includes(child)) continue
    out.push(child)
    for (const grand of childrenOf(child)) if (!out.includes(grand)) out.push(grand)
  }
  out.push(id)
  return out
}

/** The searches behind the home page's tiles: all ads of the tile's section, over the whole country. */
export function tileSearches(): StoredSearch[] {
  return TILE_SOURCES.filter((t) => t.key !== undefined).map((t) => ({
    key: t.key!,
    owner: null,
    created: 0,
    city: '',
    text: '',
    params: {
      id: 0,
      priceDo: '',
      priceOt: '',
      dateDo: 0,
      dateOt: 0,
      selectCat: { array: sectionCats(t.svg) },
      selectSubCat: [],
      img: 0,
      discount: 0,
      delivery: 0,
      sort: 0,
    },
  }))
}
