/**
 * Rules of the home page: the banner slider's slides and positions, the
 * widths that size the tiles and discount slides, the counts, the categories
 * the user looked at, and the endless feed with its three sources.
 */
import type { RequestFn } from '@/core/request'
import { formatRub, pluralCategory, type PluralForms } from '@/core/main/helpers'
import type { ViewedGoodEntry } from '@/core/main/viewed'
import type { CardGood } from './productCard'
import { PAGE_SIZE, PROMOTED_PER_PAGE, RETRY_PAUSE_MS, adTimeMs } from './sectionList'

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

/** A count that the service may send as a number or a text of digits; null for anything else. */
export function countOf(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** The total of the feed's count reply: the sum of the values of its first element; null when it holds none. */
export function feedTotal(reply: unknown): number | null {
  if (!Array.isArray(reply) || !reply[0] || typeof reply[0] !== 'object') return null
  let sum = 0
  let any = false
  for (const v of Object.values(reply[0] as Record<string, unknown>)) {
    const n = countOf(v)
    if (n !== null) {
      sum += n
      any = true
    }
  }
  return any ? sum : null
}

/** A count in Russian digit grouping. */
export function formatCountRu(n: number): string {
  return formatRub(n)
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
    .map((b) => ({ img: b.img, url: typeof b.url === 'string' ? b.url : '' }))
}

/** One slide per giveaway that has an id and a banner file: its home banner, leading to its page. */
export function drawSlides(draws: readonly { id?: unknown; name?: unknown; banner?: unknown }[], fileBase: string): IndexBanner[] {
  const out: IndexBanner[] = []
  for (const d of draws) {
    const id = countOf(d.id)
    if (id === null || typeof d.banner !== 'string' || d.banner === '') continue
    out.push({
      img: fileBase + 'static/new_' + encodeURIComponent(d.banner),
      url: '/draw/' + id,
      name: typeof d.name === 'string' ? d.name : '',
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

/** The advance rule: from length - 2 (or past it) back to 1, else one on; fewer than three slides stay put. */
export function nextIndex(index: number, length: number): number {
  if (length < 3) return index
  return index >= length - 2 ? 1 : index + 1
}

export const SLIDE_INTERVAL_MS = 5000

/** A running advance timer; `restart` clears it and starts it again. */
export interface SlideTimer {
  restart(): void
  stop(): void
}

/** Advances the slider every `ms` by `nextIndex`. */
export function createSlideTimer(
  get: () => { index: number; length: number },
  set: (index: number) => void,
  ms = SLIDE_INTERVAL_MS,
): SlideTimer {
  let handle: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (handle !== null) clearInterval(handle)
    handle = null
  }
  return {
    restart() {
      stop()
      handle = setInterval(() => {
        const { index, length } = get()
        const next = nextIndex(index, length)
        if (next !== index) set(next)
      }, ms)
    },
    stop,
  }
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

export interface HomeFeedState {
  goods: FeedAd[]
  catIdLooked: number[]
  goodsDateRelevant: number
  relevantGoodsStop: boolean
  goodsDate: number
  advancedGoods: FeedAd[]
  goodsAdvancedDate: number
  stopLoadAdvanced: boolean
  assetLoad: boolean
  stopLoad: boolean
}

export function homeFeedState(catIdLooked: number[]): HomeFeedState {
  return {
    goods: [],
    catIdLooked,
    goodsDateRelevant: 1,
    relevantGoodsStop: false,
    goodsDate: 1,
    advancedGoods: [],
    goodsAdvancedDate: 1,
    stopLoadAdvanced: false,
    assetLoad: true,
    stopLoad: false,
  }
}

export interface HomeFeedDeps {
  request: RequestFn
  /** The keyset cursor of an ad; null when its time cannot be read. */
  cursorOf?: (ad: FeedAd) => number | null
  /** The key that tells two ads apart (template word and id). */
  keyOf?: (ad: FeedAd) => string
  /** Called once per failed load; requests in the next `RETRY_PAUSE_MS` are ignored, later ones ask again. */
  onError?: () => void
  /** False while the screen is not shown: no extra steps are run then. */
  isActive?: () => boolean
}

export interface HomeFeed {
  /** One load step, answering the list's `loadGood`; ignored while a step runs and after the end. */
  loadGoods(): Promise<void>
  /** Forgets the feed: replies still under way are dropped. */
  dispose(): void
}

type StepResult = 'added' | 'nothing' | 'failed' | 'dropped'

/**
 * The endless feed: the newest ads of the looked-at categories page by page,
 * then the newest ads of all categories from the first page, with two
 * promoted ads ahead of each page while they last. `state` is the screen's
 * (reactive) state; only this feed writes it.
 */
export function createHomeFeed(state: HomeFeedState, deps: HomeFeedDeps): HomeFeed {
  const keyOf = deps.keyOf ?? ((ad: FeedAd) => String(ad.id))
  const cursorOf = deps.cursorOf ?? feedCursor
  const shown = new Set(state.goods.map(keyOf))
  let busy = false
  let disposed = false
  let generation = 0
  let pausedUntil = 0
  // The promoted pair of the page being fetched is already shown (its own part failed).
  let promotedAhead = false

  /** The cursor of a page: the time of its last ad whose time reads; null when none does. */
  function lastCursor(page: readonly FeedAd[]): number | null {
    for (let i = page.length - 1; i >= 0; i--) {
      const c = cursorOf(page[i])
      if (c !== null) return c
    }
    return null
  }

  /** Appends the ads not shown yet; returns how many were added. */
  function append(ads: readonly FeedAd[]): number {
    let added = 0
    for (const ad of ads) {
      const key = keyOf(ad)
      if (shown.has(key)) continue
      shown.add(key)
      state.goods.push(ad)
      added++
    }
    return added
  }

  async function loadPromoted(gen: number): Promise<boolean> {
    const reply = await deps.request('GET', 'filter/advanced/' + state.goodsAdvancedDate)
    if (gen !== generation) return false
    const out = listOutcome(reply)
    if (out.kind !== 'page') {
      state.stopLoadAdvanced = true
      return true
    }
    if (out.array.length < PAGE_SIZE) state.stopLoadAdvanced = true
    if (out.array.length) {
      const cursor = lastCursor(out.array)
      state.advancedGoods = out.array
      if (cursor === null || cursor === state.goodsAdvancedDate) state.stopLoadAdvanced = true
      else state.goodsAdvancedDate = cursor
    }
    return true
  }

  async function step(gen: number): Promise<StepResult> {
    const before = state.goods.length
    if (!promotedAhead) {
      if (state.advancedGoods.length === 0 && !state.stopLoadAdvanced) {
        if (!(await loadPromoted(gen))) return 'dropped'
      }
      // Two promoted ads ahead of the page; one already shown is passed over.
      for (let taken = 0; taken < PROMOTED_PER_PAGE && state.advancedGoods.length; ) {
        taken += append(state.advancedGoods.splice(0, 1))
      }
      promotedAhead = true
    }
    let added = state.goods.length - before

    if (state.catIdLooked.length > 0 && !state.relevantGoodsStop) {
      const reply = await deps.request('POST', 'filter/last/' + state.goodsDateRelevant, { cat: state.catIdLooked })
      if (gen !== generation) return 'dropped'
      const out = listOutcome(reply)
      if (out.kind === 'failed') return 'failed'
      promotedAhead = false
      if (out.kind !== 'page') {
        // The service will not list the looked-at categories: go on with the newest ads.
        state.relevantGoodsStop = true
        return added ? 'added' : 'nothing'
      }
      added += append(out.array)
      if (out.array.length < PAGE_SIZE) state.relevantGoodsStop = true
      if (out.array.length) {
        const cursor = lastCursor(out.array)
        if (cursor === null || cursor === state.goodsDateRelevant) state.relevantGoodsStop = true
        else state.goodsDateRelevant = cursor
      }
      return added ? 'added' : 'nothing'
    }

    const reply = await deps.request('GET', 'filter/last/' + state.goodsDate)
    if (gen !== generation) return 'dropped'
    const out = listOutcome(reply)
    if (out.kind === 'failed' || out.kind === 'refused') return 'failed'
    promotedAhead = false
    if (out.kind === 'none' || out.array.length === 0) {
      state.stopLoad = true
      return added ? 'added' : 'nothing'
    }
    added += append(out.array)
    const cursor = lastCursor(out.array)
    if (cursor === null || cursor === state.goodsDate) {
      // A page that cannot move the cursor on would come back again and again.
      console.warn('Feed ends: its last page moves the cursor no further')
      state.stopLoad = true
    } else state.goodsDate = cursor
    return added ? 'added' : 'nothing'
  }

  async function loadGoods(): Promise<void> {
    if (busy || disposed || state.stopLoad || Date.now() < pausedUntil) return
    busy = true
    const gen = generation
    state.assetLoad = false
    try {
      for (let empty = 0; ; empty++) {
        const result = await step(gen)
        if (result === 'dropped') return
        if (result === 'failed') {
          // assetLoad stays false, so the list's timed checks leave the feed alone; after a
          // short pause the next time the reader scrolls the spinner into view asks again.
          pausedUntil = Date.now() + RETRY_PAUSE_MS
          deps.onError?.()
          return
        }
        const again = result === 'nothing' && !state.stopLoad && empty + 1 < MAX_EMPTY_STEPS && (deps.isActive?.() ?? true)
        if (!again) break
      }
      state.assetLoad = true
    } finally {
      if (gen === generation) busy = false
    }
  }

  return {
    loadGoods,
    dispose() {
      disposed = true
      generation++
    },
  }
}
