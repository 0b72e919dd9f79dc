/**
 * The discounts page: every ad with a discount, narrowed by categories,
 * delivery and photos, newest first or by price, ten a page by a keyset
 * cursor of the last ad's time, id and (under a price sort) price. The sort
 * codes are this listing's own: 1 by date, 2 cheapest first, 3 dearest
 * first (the header search numbers its sorts differently).
 */
import { computed, reactive } from 'vue'
import type { CatalogueApi } from './api'
import { createKeysetList, keysetPage, type Timers } from '@/core/paging/keysetList'
import { PAGE_SIZE, adTimeMs, countText, readPage, type ListedAd } from './listPaging'
import { wholeOf } from '@/core/reply'

export const STOCK_SORTS = [1, 2, 3] as const
export type StockSort = (typeof STOCK_SORTS)[number]

/** The filter of the page and of its panel. */
export interface StockFilter {
  typeSort: StockSort
  /** Category ids from the checklist; [] = all categories. */
  cats: number[]
  /** Only ads offered with delivery. */
  delivery: boolean
  /** Only ads with photos. */
  photo: boolean
}

export function freshStockFilter(): StockFilter {
  return { typeSort: 1, cats: [], delivery: false, photo: false }
}

/** The keyset cursor: the last ad's time (ms), id and price. */
export interface StockCursor {
  date: number
  id: number
  price: number
}

export function stockStart(): StockCursor {
  return { date: 0, id: 1, price: 0 }
}

/** A filter in its sound form, whatever a caller handed over: known sort, whole positive ids once each, true flags. */
export function normaliseStockFilter(raw: unknown): StockFilter {
  const f = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const sort = wholeOf(f.typeSort)
  const cats: number[] = []
  for (const x of Array.isArray(f.cats) ? f.cats : []) {
    const n = wholeOf(x)
    if (n !== null && n > 0 && !cats.includes(n)) cats.push(n)
  }
  return {
    typeSort: (STOCK_SORTS as readonly number[]).includes(sort ?? 0) ? (sort as StockSort) : 1,
    cats,
    delivery: f.delivery === true,
    photo: f.photo === true,
  }
}

/** The body of a page request, in the order the listing reads it; `delivery` goes as 1 or 0, `photo` as a truth value. */
export function stockBody(filter: StockFilter, cursor: StockCursor) {
  return {
    cats: [...filter.cats],
    delivery: filter.delivery ? 1 : 0,
    id: cursor.id,
    date: cursor.date,
    price: cursor.price,
    typeSort: filter.typeSort,
    photo: filter.photo,
  }
}

/**
 * The cursor after a page, from its last ad: its time on the service's clock,
 * its id and, under a price sort, its price (0 under the date sort). Null
 * when the ad's time or id does not read.
 */
export function stockCursor(page: readonly ListedAd[], sort: StockSort): StockCursor | null {
  const last = page[page.length - 1]
  if (!last) return null
  const date = adTimeMs(last.datetime)
  const id = Number(last.id)
  if (date === null || !Number.isSafeInteger(id)) return null
  const price = sort === 1 ? 0 : Number(last.price)
  return { date, id, price: Number.isFinite(price) ? price : 0 }
}

export interface StockDeps {
  api: Pick<CatalogueApi, 'discountPage' | 'discountCount'>
  templateOf: (catId: number) => string
  notifyFailure: () => void
  timers?: Timers
}

/**
 * The page's state and actions. A new filter starts the list again from its
 * first page; a page asked for under an older filter is dropped when it comes.
 */
export function createStockPage(deps: StockDeps) {
  const filterDiscount = reactive(freshStockFilter())

  const list = createKeysetList<ListedAd, StockCursor>({
    start: stockStart,
    fetch: (cursor) => deps.api.discountPage(stockBody(filterDiscount, cursor)),
    read: (reply) => keysetPage(readPage(reply), PAGE_SIZE, (ads) => stockCursor(ads, filterDiscount.typeSort)),
    keyOf: (ad) => deps.templateOf(Number(ad.cat_id)) + ':' + String(ad.id),
    stopWhileLoading: true,
    notifyFailure: deps.notifyFailure,
    timers: deps.timers,
  })

  const page = reactive({
    filterDiscount,
    /**
     * The centred spinner: until the current filter's first page is in. A new
     * filter shows it again, so the page never says "nothing found" while the
     * first page of a new filter is on its way.
     */
    spinner: computed(() => !list.state.answered),
    /** The count as display text; 0 = not shown. */
    count: 0 as string | 0,
  })

  const loadGoods = (): Promise<void> => list.load()

  async function loadCount(): Promise<void> {
    const text = countText(await deps.api.discountCount())
    if (text !== 0) page.count = text
  }

  /** Takes over every field of a filter the panel sent and loads its first page at once. */
  async function updateFilter(filter: unknown): Promise<void> {
    const next = normaliseStockFilter(filter)
    filterDiscount.typeSort = next.typeSort
    filterDiscount.cats = next.cats
    filterDiscount.delivery = next.delivery
    filterDiscount.photo = next.photo
    list.restart()
    await list.load()
  }

  return { page, list: list.state, loadGoods, loadCount, updateFilter, hide: list.hide, show: list.show, dispose: list.dispose }
}
