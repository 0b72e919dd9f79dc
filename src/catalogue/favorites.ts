/**
 * The favourites screen: the signed-in user's favourite ads, eight a page by
 * the time of the last ad received, and the search history whose entries
 * lead back to their stored searches.
 */
import type { CatalogueApi } from './api'
import type { Category } from '@/core/cats/types'
import { createKeysetList, keysetPage, type Timers } from '@/core/paging/keysetList'
import { AUTO_RETRIES, RETRY_PAUSE_MS, adTimeMs, type ListedAd } from './listPaging'
import type { StoredFilter } from '@/core/filterQuery'
import { textOf, wholeOf } from '@/core/reply'

/** A full page of favourites; a shorter one is the last. */
export const FAVORITES_PAGE = 8
/** The cursor of the first page. */
export const FAVORITES_START = 1

/** A page of favourites: a bare list; [] when there are none (also the bare 404); null for a failure. */
export function readFavoritesPage(reply: unknown): ListedAd[] | null {
  if (reply === 404) return []
  if (Array.isArray(reply)) return reply.filter((ad): ad is ListedAd => !!ad && typeof ad === 'object' && 'id' in ad)
  if (reply && typeof reply === 'object' && (reply as { err?: unknown }).err === 404) return []
  return null
}

/** The cursor after a page: the time of its last ad (own ads included), read as the service's clock. */
export function favoritesCursor(page: readonly ListedAd[]): number | null {
  return page.length ? adTimeMs(page[page.length - 1].datetime) : null
}

export interface FavoritesDeps {
  api: Pick<CatalogueApi, 'favoritesPage'>
  /** The signed-in user's id; their own ads are not listed. */
  ownId: () => number
  templateOf: (catId: number) => string
  notifyFailure: () => void
  timers?: Timers
}

/** The favourites list; `state.cursor` is the screen's `goodsFavoritesDate`. */
export function createFavoritesList(deps: FavoritesDeps) {
  return createKeysetList<ListedAd, number>({
    start: () => FAVORITES_START,
    fetch: (cursor) => deps.api.favoritesPage(cursor),
    read: (reply) => keysetPage(readFavoritesPage(reply), FAVORITES_PAGE, favoritesCursor),
    keyOf: (ad) => deps.templateOf(Number(ad.cat_id)) + ':' + String(ad.id),
    keep: (ad) => Number(ad.user_id) !== deps.ownId(),
    notifyFailure: deps.notifyFailure,
    timers: deps.timers,
  })
}

/** One entry of the search history as the screen lists it. */
export interface HistoryEntry {
  key: string
  text: string
  /** The category line under the text; "" for none. */
  cat: string
}

/**
 * The category line of a stored search: for an older search whose
 * `selectSubCat` names a category, that category's path from the top down;
 * else the name its `selectCat` carries; else none. `chain` gives a category
 * followed by its ancestors.
 */
export function categoryLine(params: unknown, chain: (id: number) => readonly Category[]): string {
  if (!params || typeof params !== 'object') return ''
  const p = params as { selectSubCat?: unknown; selectCat?: unknown }
  const first = Array.isArray(p.selectSubCat) ? p.selectSubCat[0] : undefined
  if (first && typeof first === 'object') {
    const raw = (first as { id?: unknown }).id
    const id = wholeOf(raw)
    if (id !== null) {
      const names = chain(id).map((c) => c.name)
      if (names.length) return names.reverse().join(' / ')
    }
  }
  const name = p.selectCat && typeof p.selectCat === 'object' ? (p.selectCat as { name?: unknown }).name : undefined
  return typeof name === 'string' ? name.trim() : ''
}

/**
 * The entries of a history reply, in its order: those with a key and a
 * search text; null when the reply is no answer at all (a failed transfer),
 * [] for a refusal.
 */
export function historyEntries(reply: unknown, chain: (id: number) => readonly Category[]): HistoryEntry[] | null {
  if (!reply || typeof reply !== 'object') return null
  const { err, array } = reply as { err?: unknown; array?: unknown }
  if (err || !Array.isArray(array)) return []
  const out: HistoryEntry[] = []
  for (const row of array as Array<Partial<StoredFilter> | null>) {
    if (!row || typeof row !== 'object') continue
    const key = textOf(row.key, { strict: true })
    const text = textOf(row.global_id?.text, { strict: true })
    if (key === '' || text.trim() === '') continue
    const list = row.json && Array.isArray(row.json.array) ? row.json.array : []
    out.push({ key, text, cat: categoryLine(list[0], chain) })
  }
  return out
}

export interface HistoryDeps {
  api: Pick<CatalogueApi, 'searchHistory'>
  chain: (id: number) => readonly Category[]
  notifyFailure: () => void
  retryPause?: number
  maxFailures?: number
  timers?: Timers
}

/**
 * Reads the search history once into `into`. A failed transfer raises one
 * danger toast and is tried again a few times; a refusal leaves the list
 * empty. `cancel` drops a reply still on its way.
 */
export function loadHistory(deps: HistoryDeps, into: (entries: HistoryEntry[]) => void) {
  const timers = deps.timers ?? { set: (fn: () => void, ms: number) => setTimeout(fn, ms), clear: (h: unknown) => clearTimeout(h as number) }
  const pause = deps.retryPause ?? RETRY_PAUSE_MS
  const max = deps.maxFailures ?? AUTO_RETRIES
  let cancelled = false
  let failures = 0
  let retry: unknown = null

  async function attempt(): Promise<void> {
    const reply = await deps.api.searchHistory()
    if (cancelled) return
    const entries = historyEntries(reply, deps.chain)
    if (entries) {
      into(entries)
      return
    }
    failures++
    if (failures === 1) deps.notifyFailure()
    if (failures < max) retry = timers.set(() => void attempt(), pause)
  }

  const done = attempt()
  return {
    done,
    cancel() {
      cancelled = true
      if (retry !== null) timers.clear(retry)
    },
  }
}
