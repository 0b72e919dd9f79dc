/**
 * Paging of the section and category lists: the newest ordinary ads ten at a
 * time by a keyset cursor, with promoted ads from a cursor of their own put
 * two ahead of every page. `createSectionList` holds one list's state and its
 * requests, without any component around it, on the shared list engine; the
 * section screens alone load it.
 */
import { computed, reactive, toRefs } from 'vue'
import { createKeysetList, keysetPage, type RetryPolicy } from '@/core/paging/keysetList'
import type { Category } from '@/core/cats/types'
import type { CatalogueApi } from './api'
import { AUTO_RETRIES, PAGE_SIZE, RETRY_PAUSE_MS, countText, createPromoted, lastTimed, readPage, type ListedAd } from './listPaging'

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
