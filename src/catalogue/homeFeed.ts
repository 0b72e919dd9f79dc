/**
 * Rules of the home page: the banner slider's slides and positions, the
 * widths that size the tiles and discount slides, the counts, the categories
 * the user looked at, and the endless feed with its three sources.
 */
import type { CatalogueApi } from './api'
import { pluralCategory, type PluralForms } from '@/core/main/helpers'
import { grouped } from '@/core/money'
import { createSlideTimer, nextIndex, SLIDE_INTERVAL_MS, type SlideTimer } from '@/core/shell/slideTimer'

export { createSlideTimer, nextIndex, SLIDE_INTERVAL_MS, type SlideTimer }
import type { ViewedGoodEntry } from '@/core/main/viewed'
import type { CardGood } from '@/core/widgets/productCard'
import { computed, reactive, toRefs } from 'vue'
import { createKeysetList, type RetryPolicy } from '@/core/paging/keysetList'
import { PAGE_SIZE, RETRY_PAUSE_MS, adTimeMs, createPromoted } from './sectionList'
import { textOf, wholeOf } from '@/core/reply'

// ---------------------------------------------------------------- widths

export { WIDE_SLIDER } from './homeEarly'

/** Slides shown at once by minimum width, widest first. */
export const SLIDES_PER_VIEW: ReadonlyArray<readonly [minWidth: number, perView: number]> = [
  [1250, 1.9],
  [1150, 1.7],
  [1050, 1.5],
  [991, 1.4],
  [769, 1.2],
  [0, 1],
]

export function slidesPerView(width: number): number {
  return (SLIDES_PER_VIEW.find(([min]) => width >= min) ?? [0, 1])[1]
}

/** Tiles that stand open above the "all categories" button. */
export function openTileCount(width: number): number {
  if (width < 1190) return 4
  if (width < 1410) return 5
  return 6
}

/** How many discounted ads to ask for: exactly what full slides can show. */
export function discountRequestSize(width: number): number {
  if (width < 768) return 6
  if (width < 1200) return 9
  return 12
}

/** Ads per discount slide (and grid columns). */
export function discountGroupSize(width: number): number {
  if (width < 768) return 2
  if (width < 1200) return 3
  return 4
}

/** Consecutive groups of `size`; a last, shorter group is dropped. */
export function fullGroups<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = []
  if (size < 1) return groups
  for (let i = 0; i + size <= list.length; i += size) groups.push(list.slice(i, i + size))
  return groups
}

// ---------------------------------------------------------------- counts

/** "<count text> <word for n>". */
export function countWithWord(text: string, n: number, forms: PluralForms | undefined): string {
  const word = forms?.[pluralCategory(n)] ?? forms?.other ?? ''
  return word ? text + ' ' + word : text
}

/** The total of the feed's count reply: the sum of the values of its first element; null when it holds none. */
export function feedTotal(reply: unknown): number | null {
  if (!Array.isArray(reply) || !reply[0] || typeof reply[0] !== 'object') return null
  let sum = 0
  let any = false
  for (const v of Object.values(reply[0] as Record<string, unknown>)) {
    const n = wholeOf(v, { min: 0 })
    if (n !== null) {
      sum += n
      any = true
    }
  }
  return any ? sum : null
}

/** A count in Russian digit grouping. */
export function formatCountRu(n: number): string {
  return grouped(n)
}

/** A count in the digit grouping of the device's own locale. */
export function formatCountLocal(n: number, locale?: string): string {
  return new Intl.NumberFormat(locale).format(n)
}

// ---------------------------------------------------------------- replies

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

// ---------------------------------------------------------------- looked-at categories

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
    const id = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return
    if (out.includes(id) || hasChildren(id)) return
    out.push(id)
  }
  savedCats.forEach(take)
  for (const e of viewed) if (e[2] !== null && e[2] !== undefined && e[2] !== '') take(e[2])
  return out
}

// ---------------------------------------------------------------- slides

/** One slide of the banner slider. */
export interface IndexBanner {
  img: string
  /** Route path the slide leads to; "/news" stands for the service's news page. */
  url: string
  /** Giveaway name, on giveaway slides only. */
  name?: string
}

export const NEWS_PATH = '/news'

/** The banners of the service's reply that can be shown: a picture address and a path each. */
export function serverBanners(reply: unknown): IndexBanner[] {
  if (!reply || typeof reply !== 'object') return []
  const r = reply as { err?: unknown; banners?: unknown }
  if (r.err || !Array.isArray(r.banners)) return []
  return r.banners
    .filter((b): b is { img: string; url?: unknown } => !!b && typeof b === 'object' && typeof b.img === 'string' && b.img !== '')
    .map((b) => ({ img: b.img, url: textOf(b.url, { strict: true }) }))
}

/** One slide per giveaway that has an id and a banner file: its home banner, leading to its page. */
export function drawSlides(draws: readonly { id?: unknown; name?: unknown; banner?: unknown }[], fileBase: string): IndexBanner[] {
  const out: IndexBanner[] = []
  for (const d of draws) {
    const id = wholeOf(d.id, { min: 0 })
    if (id === null || typeof d.banner !== 'string' || d.banner === '') continue
    out.push({
      img: fileBase + 'static/new_' + encodeURIComponent(d.banner),
      url: '/draw/' + id,
      name: textOf(d.name, { strict: true }),
    })
  }
  return out
}

/**
 * The slides as shown. Giveaway slides follow the service's banners (on narrow
 * screens they stand before the last banner). From `WIDE_SLIDER` on, a copy
 * of the last slide leads the list and a copy of the first ends it, so the
 * real slides take positions 1 to length - 2. The list is always built whole
 * from its two sources, so a new giveaway list never adds slides twice.
 */
export function buildSlides(banners: readonly IndexBanner[], draws: readonly IndexBanner[], wide: boolean): IndexBanner[] {
  const real =
    wide || banners.length === 0
      ? [...banners, ...draws]
      : [...banners.slice(0, -1), ...draws, banners[banners.length - 1]]
  if (!wide || real.length === 0) return real.map((s) => ({ ...s }))
  return [{ ...real[real.length - 1] }, ...real.map((s) => ({ ...s })), { ...real[0] }]
}

/** The position a slider starts at, and returns to when its list shrinks below the current one. */
export function startIndex(length: number): number {
  return length > 1 ? 1 : 0
}

export function keepIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : startIndex(length)
}

/** A path inside the app: one leading "/", not "//" or "/\" (another host). */
export function appPath(url: unknown): string | null {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) && !/[\s\\]/.test(url) ? url : null
}

/** What a tap on the slide at `position` does. */
export type SlideTap =
  | { kind: 'select'; index: number }
  | { kind: 'go'; path: string | null; openNews: boolean }
  | { kind: 'wrap'; index: number; openNews: boolean }

export function slideTap(position: number, current: number, slides: readonly IndexBanner[], wide: boolean): SlideTap {
  const last = slides.length - 1
  const url = slides[position]?.url ?? ''
  if (position !== 0 && position !== last) {
    return position === current ? { kind: 'go', path: appPath(url), openNews: false } : { kind: 'select', index: position }
  }
  const openNews = url === NEWS_PATH
  if (wide) return { kind: 'wrap', index: position === 0 ? Math.max(last - 1, 0) : startIndex(slides.length), openNews }
  return { kind: 'go', path: appPath(url), openNews }
}

// ---------------------------------------------------------------- feed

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
