/**
 * Paging of the section and category lists: the newest ordinary ads ten at a
 * time by a keyset cursor, with promoted ads from a cursor of their own put
 * two ahead of every page. The rules are plain functions; `createSectionList`
 * holds one list's state and its requests, without any component around it,
 * on the shared list engine.
 */
import { computed, reactive, toRefs } from 'vue'
import { createKeysetList, keysetPage, type BeforePage, type RetryPolicy } from '@/core/paging/keysetList'
import type { Category } from '@/core/cats/types'
import type { CatalogueApi } from './api'
import { lang } from '@/core/lang'
import { pluralCategory, type PluralForms } from '@/core/main/helpers'
import { adTimeMs, readPage, SERVICE_UTC_OFFSET_HOURS, type ListedAd } from '@/core/listedAd'
import { wholeOf } from '@/core/reply'

export { adTimeMs, readPage, SERVICE_UTC_OFFSET_HOURS, type ListedAd }

/** A full page; a shorter one is the last. */
export const PAGE_SIZE = 10
/** Promoted ads put ahead of every page of ordinary ones. */
export const PROMOTED_PER_PAGE = 2
/** After a failed page, further requests for a page wait this long. */
export const RETRY_PAUSE_MS = 3000
/** Failures in a row after which the list no longer retries by itself; scrolling still does. */
export const AUTO_RETRIES = 3

/** A count as text with a blank before every group of three digits from the right: 1 234 567. */
export function groupDigits(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
}

/** The count text of a count answer, or 0 when the answer gives no count to show. */
export function countText(reply: unknown): string | 0 {
  if (!reply || typeof reply !== 'object' || (reply as { err?: unknown }).err) return 0
  const raw = (reply as { count?: unknown }).count
  const n = wholeOf(raw, { min: 1 })
  return n === null ? 0 : groupDigits(n)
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

/** The last ad of a page whose time reads, or null. */
export function lastTimed<A extends { datetime?: unknown }>(page: readonly A[]): { ad: A; time: number } | null {
  for (let i = page.length - 1; i >= 0; i--) {
    const time = adTimeMs(page[i].datetime)
    if (time !== null) return { ad: page[i], time }
  }
  return null
}

/** The promoted ads of a list: a buffer filled a page at a time by a cursor of its own. */
export interface PromotedState<A> {
  /** Promoted ads received and not yet shown. */
  advancedGoods: A[]
  goodsAdvancedDate: number
  stopLoadAdvanced: boolean
}

/**
 * Promoted ads put ahead of every page of a list: two from the buffer, which
 * is filled by `fetch` (the cursor of the last promoted ad received, 1 at
 * first) only once it is empty. A failed, refused or empty answer, or a page
 * whose last time does not move the cursor on, ends the promoted ads; the
 * list itself goes on. A promoted ad the list already holds gives its place
 * to the next.
 */
export function createPromoted<A extends { datetime?: unknown }>(
  fetch: (cursor: number) => Promise<unknown>,
  read: (reply: unknown) => A[] | null,
) {
  const state = reactive({ advancedGoods: [] as A[], goodsAdvancedDate: 1, stopLoadAdvanced: false }) as PromotedState<A>

  async function loadAdvancedGoods(current: () => boolean = () => true): Promise<void> {
    const reply = await fetch(state.goodsAdvancedDate)
    if (!current()) return
    const page = read(reply)
    if (!page) {
      state.stopLoadAdvanced = true
      return
    }
    if (page.length < PAGE_SIZE) state.stopLoadAdvanced = true
    if (page.length === 0) return
    state.advancedGoods = page
    const last = lastTimed(page)
    // Without a time that moves the cursor on, the next request would bring the same ads again.
    if (!last || last.time === state.goodsAdvancedDate) state.stopLoadAdvanced = true
    else state.goodsAdvancedDate = last.time
  }

  function take(add: BeforePage<A>['add']): void {
    for (let taken = 0; taken < PROMOTED_PER_PAGE && state.advancedGoods.length; ) {
      if (add(state.advancedGoods.shift() as A)) taken++
    }
  }

  /** Ahead of a page: waits only when the buffer has to be filled first. */
  function beforePage({ add, current }: BeforePage<A>): Promise<void> | void {
    if (state.advancedGoods.length === 0 && !state.stopLoadAdvanced) {
      return loadAdvancedGoods(current).then(() => {
        if (current()) take(add)
      })
    }
    take(add)
  }

  return { state, loadAdvancedGoods, beforePage }
}

export interface SectionListDeps {
  api: Pick<CatalogueApi, 'sectionPromoted' | 'sectionPage' | 'sectionCount'>
  /** The template word of a category; with the ad's id it names an ad uniquely. */
  templateOf: (catId: number) => string
  /** Raises the danger toast of a failed page. */
  notifyFailure: () => void
}

/** The keyset cursor of the ordinary ads: the last one's time in ms, id and price (1, 1, 1 for the first page). */
export interface SectionCursor {
  date: number
  id: number
  price: number
}

/**
 * A failed page: a notice each time, a pause, then the list is ready again
 * and its widget asks; after a few failures in a row it no longer turns
 * ready by itself, and only scrolling asks again.
 */
export const SECTION_RETRY: RetryPolicy = { pauseMs: RETRY_PAUSE_MS, limit: AUTO_RETRIES, retry: 'reader', atLimit: 'wait', notify: 'each' }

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
  let disposed = false
  const cats = start.cats
  const promoted = createPromoted(
    (cursor) => deps.api.sectionPromoted(cursor, cats),
    readPage,
  )
  const engine = createKeysetList<ListedAd, SectionCursor>({
    start: () => ({ date: 1, id: 1, price: 1 }),
    fetch: (c) => {
      const body: Record<string, unknown> = { cats, photo: false, typeSort: 1 }
      if (c.date > 1) Object.assign(body, { date: c.date, id: c.id, price: c.price })
      return deps.api.sectionPage(body)
    },
    // The cursor is the last ordinary ad received, wherever promoted ads stand in the list.
    read: (reply) =>
      keysetPage(readPage(reply), PAGE_SIZE, (page) => {
        const last = lastTimed(page)
        return last ? { date: last.time, id: Number(last.ad.id), price: Number(last.ad.price) || 0 } : null
      }),
    keyOf: (ad) => deps.templateOf(Number(ad.cat_id)) + ':' + String(ad.id),
    beforePage: promoted.beforePage,
    retry: SECTION_RETRY,
    notifyFailure: deps.notifyFailure,
  })

  /** One list's state; the names are the pages' own. */
  const state = reactive({
    cat: start.cat,
    /** Category ids whose ads the list holds. */
    cats,
    ...toRefs(engine.state),
    ...toRefs(promoted.state),
    goodsDate: computed(() => engine.state.cursor.date),
    goodsId: computed(() => engine.state.cursor.id),
    goodsPrice: computed(() => engine.state.cursor.price),
    /** The count as display text; 0 = not shown. */
    count: 0 as string | 0,
  })

  async function loadCount(ids: number[]): Promise<void> {
    const reply = await deps.api.sectionCount(ids)
    if (disposed) return
    const text = countText(reply)
    if (text !== 0) state.count = text
  }

  return {
    state,
    loadCount,
    loadGoods: engine.load,
    loadAdvancedGoods: () => promoted.loadAdvancedGoods(() => !disposed),
    hide: engine.hide,
    show: engine.show,
    dispose() {
      disposed = true
      engine.dispose()
    },
  }
}
