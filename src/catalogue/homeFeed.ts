/**
 * The home page's lists: list replies, the categories the user looked at,
 * and the endless feed with its three sources (the slider is in
 * `homeSlides`, the widths and counts in `homeSizes`).
 */
import type { CatalogueApi } from './api'
import type { ViewedGoodEntry } from '@/core/main/viewed'
import type { CardGood } from '@/core/widgets/productCard'
import { computed, reactive, toRefs } from 'vue'
import { createKeysetList, type RetryPolicy } from '@/core/paging/keysetList'
import { PAGE_SIZE, RETRY_PAUSE_MS, adTimeMs, createPromoted } from './listPaging'
import { wholeOf } from '@/core/reply'

// ---- replies ----

interface ListReply {
  err?: unknown
  array?: unknown
}

/** What a list request came back with. */
export type ListOutcome = { kind: 'failed' } | { kind: 'refused' } | { kind: 'none' } | { kind: 'page'; array: FeedAd[] }

/**
 * Sorts a list reply: false is a failed transfer, a truthy `err` a refusal,
 * the bare 404 (or `err` 404) "nothing to return"; otherwise the page.
 */
export function listOutcome(reply: unknown): ListOutcome {
  if (reply === false || reply === undefined || reply === null) return { kind: 'failed' }
  if (reply === 404 || reply === '404') return { kind: 'none' }
  if (typeof reply !== 'object') return { kind: 'refused' }
  const r = reply as ListReply
  if (r.err === 404 || r.err === '404') return { kind: 'none' }
  if (r.err) return { kind: 'refused' }
  if (!Array.isArray(r.array)) return { kind: 'refused' }
  return { kind: 'page', array: r.array.filter(isFeedAd) }
}

// ---- looked-at categories ----

/**
 * The categories the feed starts with: the visited categories, then those of
 * the recently viewed ads, each once, and only categories without children.
 */
export function lookedCategories(
  savedCats: readonly unknown[],
  viewed: readonly ViewedGoodEntry[],
  hasChildren: (id: number) => boolean,
): number[] {
  const out: number[] = []
  const take = (v: unknown) => {
    const id = wholeOf(v, { min: 1 })
    if (id === null || out.includes(id) || hasChildren(id)) return
    out.push(id)
  }
  savedCats.forEach(take)
  for (const e of viewed) if (e[2] !== null && e[2] !== undefined && e[2] !== '') take(e[2])
  return out
}

// ---- feed ----

/** An ad as the feed handles it: the record the cards show. */
export type FeedAd = CardGood

/** The keyset cursor of an ad: its list time ("dd.mm.yyyy hh:mm", the service's clock) in ms. */
export function feedCursor(ad: FeedAd): number | null {
  return adTimeMs(ad.datetime)
}

function isFeedAd(v: unknown): v is FeedAd {
  if (!v || typeof v !== 'object') return false
  const id = (v as FeedAd).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** Steps run in a row when a step added no ad (every ad already shown). */
export const MAX_EMPTY_STEPS = 3

/** Where the feed stands: the looked-at source's cursor and whether it ended, and the newest source's cursor. */
export interface FeedCursor {
  goodsDateRelevant: number
  relevantGoodsStop: boolean
  goodsDate: number
}

/**
 * A failed load: a notice each time, and requests during the pause are
 * ignored; the feed stays loading, so the list's timed checks leave it
 * alone, and the next time the reader scrolls the spinner into view asks again.
 */
export const FEED_RETRY: RetryPolicy = { pauseMs: RETRY_PAUSE_MS, limit: 0, retry: 'reader', atLimit: 'wait', notify: 'each' }

export interface HomeFeedDeps {
  api: Pick<CatalogueApi, 'homePromoted' | 'homeRelevant' | 'homeLatest'>
  /** The keyset cursor of an ad; null when its time cannot be read. */
  cursorOf?: (ad: FeedAd) => number | null
  /** The key that tells two ads apart (template word and id). */
  keyOf?: (ad: FeedAd) => string
  /** Raises the danger notice of a failed load (only while the screen is shown). */
  onError?: () => void
}

function readFeedPage(reply: unknown): FeedAd[] | null {
  const out = listOutcome(reply)
  return out.kind === 'page' ? out.array : null
}

export type HomeFeed = ReturnType<typeof createHomeFeed>

/**
 * The endless feed: the newest ads of the looked-at categories page by page,
 * then the newest ads of all categories from the first page, with two
 * promoted ads ahead of each page while they last. `loadGoods` answers the
 * list's `loadGood`; it is ignored while a load runs and after the end.
 */
export function createHomeFeed(catIdLooked: number[], deps: HomeFeedDeps) {
  const keyOf = deps.keyOf ?? ((ad: FeedAd) => String(ad.id))
  const cursorOf = deps.cursorOf ?? feedCursor
  const looked = () => catIdLooked.length > 0

  /** The cursor of a page: the time of its last ad whose time reads; null when none does. */
  function lastCursor(page: readonly FeedAd[]): number | null {
    for (let i = page.length - 1; i >= 0; i--) {
      const c = cursorOf(page[i])
      if (c !== null) return c
    }
    return null
  }

  const promoted = createPromoted((cursor) => deps.api.homePromoted(cursor), readFeedPage)
  const engine = createKeysetList<FeedAd, FeedCursor>({
    start: () => ({ goodsDateRelevant: 1, relevantGoodsStop: false, goodsDate: 1 }),
    fetch: (c) =>
      looked() && !c.relevantGoodsStop
        ? deps.api.homeRelevant(c.goodsDateRelevant, catIdLooked)
        : deps.api.homeLatest(c.goodsDate),
    read: (reply, c) => {
      const out = listOutcome(reply)
      if (looked() && !c.relevantGoodsStop) {
        if (out.kind === 'failed') return { kind: 'failed' }
        // The service will not list the looked-at categories: go on with the newest ads.
        if (out.kind !== 'page') return { kind: 'page', ads: [], next: { ...c, relevantGoodsStop: true } }
        const next = { ...c }
        if (out.array.length < PAGE_SIZE) next.relevantGoodsStop = true
        if (out.array.length) {
          const cursor = lastCursor(out.array)
          if (cursor === null || cursor === c.goodsDateRelevant) next.relevantGoodsStop = true
          else next.goodsDateRelevant = cursor
        }
        return { kind: 'page', ads: out.array, next }
      }
      if (out.kind === 'failed' || out.kind === 'refused') return { kind: 'failed' }
      if (out.kind === 'none' || out.array.length === 0) return { kind: 'page', ads: [], next: 'end' }
      // A page that cannot move the cursor on would come back again and again.
      const cursor = lastCursor(out.array)
      return { kind: 'page', ads: out.array, next: cursor === null || cursor === c.goodsDate ? null : { ...c, goodsDate: cursor } }
    },
    keyOf,
    beforePage: promoted.beforePage,
    nothingNew: { again: MAX_EMPTY_STEPS },
    retry: FEED_RETRY,
    notifyFailure: deps.onError,
  })

  /** The feed's state; the names are the block's own. */
  const state = reactive({
    catIdLooked,
    ...toRefs(engine.state),
    ...toRefs(promoted.state),
    goodsDateRelevant: computed(() => engine.state.cursor.goodsDateRelevant),
    relevantGoodsStop: computed(() => engine.state.cursor.relevantGoodsStop),
    goodsDate: computed(() => engine.state.cursor.goodsDate),
  })

  return { state, loadGoods: engine.load, hide: engine.hide, show: engine.show, dispose: engine.dispose }
}
