/**
 * The owner's ads offered for a shelf: which may go on it, the search and
 * the "more" paging of the offered list, and adding and removing.
 */
import { isRecord } from '@/core/reply'
import type { GoodKey } from './shelfChooser'
import type { ShelfGood } from './shelfModel'

/** The jobs category: vacancies and CVs are its children. */
export const JOBS_CAT = 3
export const PAGE_STEP = 6

export interface OfferRules {
  /** The category and its ancestors, the category first. */
  chainOf(catId: number): ReadonlyArray<{ id: number }>
  tempOf(catId: number): string
  label(good: ShelfGood): string
}

export interface OfferContext {
  /** Ads on the page's regular shelves when the chooser opened. */
  onShelves: readonly GoodKey[]
  /** The shelf being edited. */
  shelf: readonly ShelfGood[]
  /** The promotion of the shelf; absent for a regular one. */
  sharesId?: number
}

const sameAd = (a: GoodKey, b: { id: unknown; cat_id: unknown }) => Number(a.id) === Number(b.id) && Number(a.cat_id) === Number(b.cat_id)

/** Whether an ad may be offered at all: no jobs, no lost-and-found, no other promotion's discount. */
export function mayGoOnShelf(g: ShelfGood, rules: OfferRules, sharesId?: number): boolean {
  const cat = Number(g.cat_id)
  if (rules.chainOf(cat)[1]?.id === JOBS_CAT) return false
  if (rules.tempOf(cat) === 'lost_found') return false
  if (isRecord(g.discount) && (sharesId === undefined || Number(g.discount.id_shares) !== sharesId)) return false
  return true
}

/** The loaded ads that may go on the shelf, in reply order, each with its fields; `block` marks those already on a shelf. */
export function loadedGoods(reply: unknown, rules: OfferRules, ctx: OfferContext): ShelfGood[] | null {
  const list = isRecord(reply) && !reply.err && Array.isArray(reply.array) ? reply.array : null
  if (!list) return null
  return list
    .filter((g): g is ShelfGood => isRecord(g) && g.id !== undefined)
    .filter((g) => mayGoOnShelf(g, rules, ctx.sharesId))
    .map((g) => {
      g.inpDiscount = { value: '', type: false }
      g.block = ctx.onShelves.some((k) => sameAd(k, g)) || ctx.shelf.some((s) => sameAd(s, g))
      g.temp = rules.tempOf(Number(g.cat_id))
      g.finalPrice = rules.label(g)
      return g
    })
}

export interface Offered {
  shown: ShelfGood[]
  /** More are offered than shown. */
  more: boolean
}

/** The offered ads: not on a shelf, matching the search (any case, anywhere in the name), the first `count` of them. */
export function offeredGoods(loaded: readonly ShelfGood[], search: string, count: number): Offered {
  const q = search.toLowerCase()
  const all = loaded.filter((g) => g.block !== true && (!q || String(g.name ?? '').toLowerCase().includes(q)))
  return { shown: all.slice(0, count), more: all.length > count }
}

export type SelectOutcome = 'added' | 'removed' | 'limit'

/** Adds an offered ad to the shelf or removes the shelf's ad at `index`; adding stops at the ceiling. */
export function selectGood(
  action: 'add' | 'remove',
  good: ShelfGood,
  index: number,
  s: { shelf: ShelfGood[]; loaded: readonly ShelfGood[]; count: number; max: number },
): SelectOutcome {
  if (action === 'add') {
    if (s.count >= s.max) return 'limit'
    good.block = true
    s.shelf.push(good)
    return 'added'
  }
  const twin = s.loaded.find((g) => sameAd(g as GoodKey, s.shelf[index] ?? good))
  if (twin) twin.block = false
  s.shelf.splice(index, 1)
  return 'removed'
}
