/**
 * The imported catalogue: its category tree in the order it is shown, the
 * catalogue card's picture address and basket rules, and the rule that only
 * the answer to the latest choice is shown.
 */
import { isRecord } from '@/core/reply'
import { seg } from '@/core/request'

export interface CatalogueEntry {
  key: string
  name: string
  /** The sub-categories; read on the first two levels only. */
  children: CatalogueEntry[]
}

const WHOLE = /^\d+$/

/** The keys of one level: whole numbers first, ascending, then the others in the order they came. */
export function orderedKeys(keys: readonly string[]): string[] {
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
  return [...whole, ...keys.filter((k) => !WHOLE.test(k))]
}

/** The tree as shown: at most three levels, each in key order; anything that is no category is left out. */
export function catalogueTree(cats: unknown, depth = 1): CatalogueEntry[] {
  if (!isRecord(cats) || depth > 3) return []
  return orderedKeys(Object.keys(cats)).flatMap((key) => {
    const node = cats[key]
    if (!isRecord(node)) return []
    return [{ key, name: typeof node.name === 'string' ? node.name : String(node.name ?? ''), children: depth < 3 ? catalogueTree(node.array, depth + 1) : [] }]
  })
}

/** The card's picture: the 248 px thumbnail of its first file, or the app's no-photo picture. */
export function cardPicture(good: { img?: unknown; templ?: unknown; user_id?: unknown }, thumbBase: string, width: number | undefined): string {
  const first = Array.isArray(good.img) ? good.img[0] : undefined
  if (typeof first !== 'string' || first === '' || typeof good.templ !== 'string') return '/img/noPhoto.svg'
  return `${thumbBase}${width ?? 248}/up/${seg(good.templ)}_img/${seg(String(good.user_id ?? ''))}/${seg(first)}`
}

/** The basket button shows for a shop's good that is not the visitor's own. */
export function cardHasBasket(good: { id_shop?: unknown; user_id?: unknown }, userId: number): boolean {
  const shop = Number(good.id_shop)
  return Number.isFinite(shop) && shop > 0 && Number(good.user_id) !== userId
}

/** The goods of a catalogue reply: `goods` or `array`; null for a failed call. */
export function catalogueGoods(reply: unknown, field: 'goods' | 'array'): Record<string, unknown>[] | null {
  if (!isRecord(reply) || reply.err) return null
  const v = reply[field]
  return Array.isArray(v) ? v.filter(isRecord) : null
}
