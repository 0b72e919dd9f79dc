/**
 * What the catalogue's lists share: the page size, the pause after a failed
 * page, the count line after a heading, the path word a list reads its
 * category from, and the promoted ads put two ahead of every page from a
 * cursor of their own. The home feed, the discounts and
 * the favourites take these as they are; one section or category list is
 * `createSectionList` of `sectionList.ts`.
 */
import { reactive } from 'vue'
import type { BeforePage } from '@/core/paging/keysetList'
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

