/**
 * The two lists of what the user looked at, kept in local storage: the
 * recently viewed ads (`viewGood`) and the visited categories (`ruvoSavedCat`).
 */
import { isArray, readKey, writeKey } from '../storage'

/** One recently viewed ad: [template word, ad id, leaf category id (null when unknown)]. */
export type ViewedGoodEntry = [template: string, id: number | string, catId: number | string | null]

export const VIEWED_KEY = 'viewGood'
export const SAVED_CAT_KEY = 'ruvoSavedCat'
export const VIEWED_LIMIT = 50
export const SAVED_CAT_LIMIT = 50

const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export const isViewedGoodEntry = (v: unknown): v is ViewedGoodEntry =>
  Array.isArray(v) &&
  v.length === 3 &&
  typeof v[0] === 'string' &&
  v[0] !== '' &&
  isId(v[1]) &&
  (v[2] === null || isId(v[2]))

const isCatId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/**
 * The recently viewed list, oldest first. A value that is not a list starts
 * afresh; entries of the wrong shape are dropped, the others kept.
 */
export function readViewedGoods(): ViewedGoodEntry[] {
  return readKey(VIEWED_KEY, isArray, []).filter(isViewedGoodEntry)
}

/**
 * The list with `entry` as its newest (last) element: an earlier entry of the
 * same template and id (same value and type) goes, and the oldest entries go
 * until at most `limit` remain.
 */
export function withViewedGood(list: ViewedGoodEntry[], entry: ViewedGoodEntry, limit = VIEWED_LIMIT): ViewedGoodEntry[] {
  const next = list.filter((e) => !(e[0] === entry[0] && e[1] === entry[1]))
  next.push([entry[0], entry[1], entry[2] ?? null])
  return next.length > limit ? next.slice(next.length - limit) : next
}

export interface ViewContext {
  /** The signed-in user's id, 0 while signed out. */
  userId: number
  /** The ad's owner, when the caller knows it. */
  ownerId?: number | string | null
  limit?: number
}

/**
 * Records a viewed ad in local storage. An ad of the signed-in viewer is not
 * recorded, nor an entry of the wrong shape. True when the list was written.
 */
export function recordViewedGood(given: ViewedGoodEntry, ctx: ViewContext): boolean {
  const entry = Array.isArray(given) ? [given[0], given[1], given[2] ?? null] : given
  if (!isViewedGoodEntry(entry)) {
    console.warn('Bad recently viewed entry', given)
    return false
  }
  if (ctx.userId !== 0 && ctx.ownerId !== undefined && ctx.ownerId !== null && Number(ctx.ownerId) === ctx.userId) {
    return false
  }
  return writeKey(VIEWED_KEY, withViewedGood(readViewedGoods(), entry, ctx.limit ?? VIEWED_LIMIT))
}

/** The visited category ids, oldest first; anything else stored is dropped. */
export function readSavedCats(): number[] {
  return readKey(SAVED_CAT_KEY, isArray, []).filter(isCatId)
}

/**
 * Records a visited category: the id moves to the end of the list, which
 * keeps the latest `SAVED_CAT_LIMIT` ids. Never throws.
 */
export function saveCat(catId: unknown): void {
  const id = Number(catId)
  if (!Number.isInteger(id) || id <= 0) return
  try {
    const next = readSavedCats().filter((c) => c !== id)
    next.push(id)
    writeKey(SAVED_CAT_KEY, next.slice(-SAVED_CAT_LIMIT))
  } catch (e) {
    console.warn('Visited categories not saved', e)
  }
}
