/**
 * Paging of the section and category lists: the newest ordinary ads ten at a
 * time by a keyset cursor, with promoted ads from a cursor of their own put
 * two ahead of every page. The rules are plain functions; `createSectionList`
 * holds one list's state and its requests, without any component around it.
 */
import { reactive } from 'vue'
import type { Category } from '@/core/cats/types'
import type { RequestFn } from '@/core/request'
import { lang } from '@/core/lang'
import { pluralCategory, type PluralForms } from '@/core/main/helpers'

/** The service writes ad times on its own clock: Moscow time, UTC+3 all year. */
export const SERVICE_UTC_OFFSET_HOURS = 3
/** A full page; a shorter one is the last. */
export const PAGE_SIZE = 10
/** Promoted ads put ahead of every page of ordinary ones. */
export const PROMOTED_PER_PAGE = 2
/** After a failed page, further requests for a page wait this long. */
export const RETRY_PAUSE_MS = 3000
/** Failures in a row after which the list no longer retries by itself; scrolling still does. */
export const AUTO_RETRIES = 3

/** An ad as the list answers carry it; the list reads these fields and hands the record on whole. */
export interface ListedAd {
  id: number | string
  cat_id: number | string
  /** "dd.mm.yyyy hh:mm", the service's time. */
  datetime: string
  price: number | string
  [field: string]: unknown
}

const AD_TIME = /^(\d{1,2})\.(\d{1,2})\.(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * The time in ms of an ad's "dd.mm.yyyy hh:mm" text, read as the service's
 * clock whatever the device's time zone; null for anything that is no such
 * time (31.02., 24:00 and the like).
 */
export function adTimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = AD_TIME.exec(text.trim())
  if (!m) return null
  const [day, month, year, hour, minute, second = 0] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  // Date.UTC counts a day past the month's end into the next month; such a date is no date.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null
  return Date.UTC(year, month - 1, day, hour - SERVICE_UTC_OFFSET_HOURS, minute, second)
}

/** A count as text with a blank before every group of three digits from the right: 1 234 567. */
export function groupDigits(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
}

/** The count text of a count answer, or 0 when the answer gives no count to show. */
export function countText(reply: unknown): string | 0 {
  if (!reply || typeof reply !== 'object' || (reply as { err?: unknown }).err) return 0
  const raw = (reply as { count?: unknown }).count
  const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? groupDigits(n) : 0
}

/** The number behind a count text ("1 234 567" is 1234567). */
export function countNumber(text: string | 0): number {
  return text === 0 ? 0 : Number(text.replace(/ /g, ''))
}

/**
 * The count line after a page's heading: the count text and " объявлений";
 * with `plural`, the count text, a blank and the word's form for the count.
 * Empty while there is no count.
 */
export function countLine(count: string | 0, plural: boolean): string {
  if (count === 0) return ''
  if (!plural) return count + lang.stock.goods
  const forms: PluralForms = lang.intl.goods
  return count + ' ' + (forms[pluralCategory(countNumber(count))] ?? forms.other)
}

/** A category lookup's answer: the categories found and whether there were any. */
export type CatsAnswer = [Category[], boolean]

/** Ids of a lookup's categories in their order, or `[ownId]` when it found none. */
export function idsOrOwn([list, found]: CatsAnswer, ownId: number): number[] {
  return found ? list.map((c) => c.id) : [ownId]
}

/** Ids of a lookup's categories in their order; none when it found none. */
export function idsOf([list, found]: CatsAnswer): number[] {
  return found ? list.map((c) => c.id) : []
}

/** The part of a route's path word before its first "/", in lower case ("Cars/BMW" gives "cars"). */
export function firstWord(param: unknown): string {
  const value = Array.isArray(param) ? param[0] : param
  return typeof value === 'string' ? value.split('/')[0].toLowerCase() : ''
}

/** Page answers: the ads, [] when the service has nothing more (the bare 404), null for a failure. */
export function readPage(reply: unknown): ListedAd[] | null {
  if (reply === 404) return []
  if (!reply || typeof reply !== 'object') return null
  const { err, array } = reply as { err?: unknown; array?: unknown }
  if (err === 404) return []
  if (err || !Array.isArray(array)) return null
  return array.filter((ad): ad is ListedAd => !!ad && typeof ad === 'object' && 'id' in ad)
}

/** The last ad of a page whose time reads, or null. */
function lastTimed(page: ListedAd[]): { ad: ListedAd; time: number } | null {
  for (let i = page.length - 1; i >= 0; i--) {
    const time = adTimeMs(page[i].datetime)
    if (time !== null) return { ad: page[i], time }
  }
  return null
}

export interface SectionListDeps {
  request: RequestFn
  /** The template word of a category; with the ad's id it names an ad uniquely. */
  templateOf: (catId: number) => string
  /** Raises the danger toast of a failed page. */
  notifyFailure: () => void
}

/** One list's state; the names are the pages' own. */
export interface SectionListState {
  cat: Category | null
  /** Category ids whose ads the list holds. */
  cats: number[]
  /** Promoted and ordinary ads in display order. Only ever appended to. */
  goods: ListedAd[]
  /** False while a page is being fetched or the list waits after a failure. */
  assetLoad: boolean
  /** True after the last ordinary page; never false again. */
  stopLoad: boolean
  goodsDate: number
  goodsId: number
  goodsPrice: number
  /** Promoted ads received and not yet shown. */
  advancedGoods: ListedAd[]
  goodsAdvancedDate: number
  stopLoadAdvanced: boolean
  /** The count as display text; 0 = not shown. */
  count: string | 0
}

export type SectionList = ReturnType<typeof createSectionList>

/**
 * One list. Pages ask for a page with `loadGoods` whenever the list widget
 * wants more; a call while a page is under way, after the last page or
 * during the pause after a failure is ignored, so no cursor is ever sent
 * twice at once. An ad already in the list (same template and id) is not
 * added again, whichever role it comes in. Replies that arrive after
 * `dispose` change nothing.
 */
export function createSectionList(deps: SectionListDeps, start: { cat: Category | null; cats: number[] }) {
  const state = reactive<SectionListState>({
    cat: start.cat,
    cats: start.cats,
    goods: [],
    assetLoad: true,
    stopLoad: false,
    goodsDate: 1,
    goodsId: 1,
    goodsPrice: 1,
    advancedGoods: [],
    goodsAdvancedDate: 1,
    stopLoadAdvanced: false,
    count: 0,
  })

  let generation = 0
  let disposed = false
  let loading = false
  let failures = 0
  let pausedUntil = 0
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let shown = true
  let resumeWhenShown = false
  // The promoted pair of the page being fetched is already in the list (its ordinary part failed).
  let promotedAhead = false
  const inList = new Set<string>()

  const keyOf = (ad: ListedAd) => deps.templateOf(Number(ad.cat_id)) + ':' + String(ad.id)

  function append(ads: ListedAd[], limit = Infinity): number {
    let added = 0
    for (const ad of ads) {
      if (added >= limit) break
      const key = keyOf(ad)
      if (inList.has(key)) continue
      inList.add(key)
      state.goods.push(ad)
      added++
    }
    return added
  }

  /** Moves up to two promoted ads from the buffer into the list, passing over those it already holds. */
  function takePromoted(): void {
    let taken = 0
    while (taken < PROMOTED_PER_PAGE && state.advancedGoods.length) {
      taken += append(state.advancedGoods.splice(0, 1))
    }
  }

  async function loadCount(ids: number[]): Promise<void> {
    const gen = generation
    const reply = await deps.request('POST', 'filter/goods/count', { id_cat: ids, photo: false })
    if (gen !== generation) return
    const text = countText(reply)
    if (text !== 0) state.count = text
  }

  async function loadAdvancedGoods(): Promise<void> {
    const gen = generation
    const reply = await deps.request('POST', 'filter/advanced/' + String(state.goodsAdvancedDate), { cat: state.cats })
    if (gen !== generation) return
    const page = readPage(reply)
    if (!page) {
      state.stopLoadAdvanced = true
      return
    }
    if (page.length < PAGE_SIZE) state.stopLoadAdvanced = true
    if (page.length === 0) return
    state.advancedGoods = page
    const last = lastTimed(page)
    // Without a readable time the next request would bring the same ads again.
    if (last) state.goodsAdvancedDate = last.time
    else state.stopLoadAdvanced = true
  }

  function clearRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
  }

  function failed(): void {
    failures++
    pausedUntil = Date.now() + RETRY_PAUSE_MS
    if (shown) deps.notifyFailure()
    // assetLoad stays false meanwhile, so the list's own checks ask for nothing.
    if (failures >= AUTO_RETRIES) return
    retryTimer = setTimeout(() => {
      retryTimer = null
      if (shown) state.assetLoad = true
      else resumeWhenShown = true
    }, RETRY_PAUSE_MS)
  }

  async function loadGoods(): Promise<void> {
    if (disposed || loading || state.stopLoad || Date.now() < pausedUntil) return
    loading = true
    clearRetry()
    const gen = generation
    state.assetLoad = false

    if (!promotedAhead) {
      if (state.advancedGoods.length === 0 && !state.stopLoadAdvanced) await loadAdvancedGoods()
      if (gen !== generation) return
      takePromoted()
      promotedAhead = true
    }

    const body: Record<string, unknown> = { cats: state.cats, photo: false, typeSort: 1 }
    if (state.goodsDate > 1) Object.assign(body, { date: state.goodsDate, id: state.goodsId, price: state.goodsPrice })
    const reply = await deps.request('POST', 'filter/v2/last', body)
    if (gen !== generation) return
    loading = false

    const page = readPage(reply)
    if (!page) {
      failed()
      return
    }
    failures = 0
    promotedAhead = false
    if (page.length < PAGE_SIZE) state.stopLoad = true
    append(page)
    // The cursor is the last ordinary ad received, wherever promoted ads stand in the list.
    const last = lastTimed(page)
    if (last) {
      state.goodsDate = last.time
      state.goodsId = Number(last.ad.id)
      state.goodsPrice = Number(last.ad.price) || 0
    } else if (page.length) {
      console.warn('List page without a readable time; the list ends here')
      state.stopLoad = true
    }
    state.assetLoad = true
  }

  /** The screen was put aside: a pending retry waits until it is shown again. */
  function hide(): void {
    shown = false
    if (retryTimer !== null) {
      clearRetry()
      resumeWhenShown = true
    }
  }

  function show(): void {
    shown = true
    if (resumeWhenShown) {
      resumeWhenShown = false
      if (!loading && !state.stopLoad) state.assetLoad = true
    }
  }

  /** The list's screen is gone: replies still under way are dropped and nothing is retried. */
  function dispose(): void {
    disposed = true
    generation++
    clearRetry()
  }

  return { state, loadCount, loadGoods, loadAdvancedGoods, hide, show, dispose }
}
