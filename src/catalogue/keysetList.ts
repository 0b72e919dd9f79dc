/**
 * One endless list paged by a keyset cursor that the screen keeps: the
 * favourites and the discounts page. Only one page is on its way at a time;
 * a call for more while one is on its way, while a retry waits or after the
 * last page is ignored. `restart` starts the list again from its first page,
 * and a reply to a request made before it is dropped, so pages of an old
 * filter never mix with the new one. An ad already in the list is not added
 * again. A failed page raises one danger toast and is asked for again a few
 * times, after a pause; then the list ends where it is.
 */
import { reactive } from 'vue'
import { AUTO_RETRIES, RETRY_PAUSE_MS, type ListedAd } from './sectionList'

export interface KeysetListState<C> {
  /** The ads shown, in order; only appended to, or replaced by an empty list on a restart. */
  goods: ListedAd[]
  /** False while a page is on its way or a retry waits. */
  assetLoad: boolean
  /** True once the list has nothing more to load (and, where asked for, while a page is on its way). */
  stopLoad: boolean
  /** The cursor the next request sends. */
  cursor: C
  /** True once a page has been answered since the last restart. */
  answered: boolean
  /** True when the list ended after failed requests rather than at its last page. */
  gaveUp: boolean
}

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const defaultTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface KeysetListOptions<C> {
  /** The cursor of the first page. */
  start: () => C
  /** Asks the service for the page after `cursor`; yields the reply, false when the transfer failed. */
  fetch: (cursor: C) => Promise<unknown>
  /** The ads of a reply; [] when there are no more, null for a failure. */
  read: (reply: unknown) => ListedAd[] | null
  /** A full page; a shorter one is the last. */
  pageSize: number
  /** The cursor after a non-empty page, taken from its last ad; null when that ad gives none. */
  next: (page: ListedAd[], current: C) => C | null
  /** Names an ad uniquely within the list. */
  keyOf: (ad: ListedAd) => string
  /** Whether an ad of a page is shown; one left out still moves the cursor past it. */
  keep?: (ad: ListedAd) => boolean
  /** The list is marked as ended while a page is on its way, so it asks for nothing meanwhile. */
  stopWhileLoading?: boolean
  /** Raises the danger toast of a failed page. */
  notifyFailure: () => void
  retryPause?: number
  maxFailures?: number
  timers?: Timers
}

export type KeysetList<C> = ReturnType<typeof createKeysetList<C>>

export function createKeysetList<C>(opts: KeysetListOptions<C>) {
  const timers = opts.timers ?? defaultTimers
  const retryPause = opts.retryPause ?? RETRY_PAUSE_MS
  const maxFailures = opts.maxFailures ?? AUTO_RETRIES
  const state = reactive({
    goods: [],
    assetLoad: true,
    stopLoad: false,
    cursor: opts.start(),
    answered: false,
    gaveUp: false,
  }) as KeysetListState<C>

  let generation = 0
  let busy = false
  let ended = false
  let disposed = false
  let failures = 0
  let retry: unknown = null
  let shown = true
  let resumeWhenShown = false
  let seen = new Set<string>()

  function clearRetry(): void {
    if (retry !== null) timers.clear(retry)
    retry = null
  }

  function end(): void {
    ended = true
    state.stopLoad = true
  }

  function failed(): void {
    failures++
    // One notice per run of failures; the retries that follow say nothing more.
    if (failures === 1 && shown) opts.notifyFailure()
    if (failures >= maxFailures) {
      busy = false
      state.gaveUp = true
      end()
      state.assetLoad = true
      return
    }
    // assetLoad stays false meanwhile, so the list widget asks for nothing.
    retry = timers.set(() => {
      retry = null
      busy = false
      if (shown) void load()
      else resumeWhenShown = true
    }, retryPause)
  }

  async function load(): Promise<void> {
    if (disposed || busy || ended) return
    busy = true
    const mine = generation
    const cursor = state.cursor
    state.assetLoad = false
    if (opts.stopWhileLoading) state.stopLoad = true
    let reply: unknown
    try {
      reply = await opts.fetch(cursor)
    } catch {
      reply = false
    }
    // Restarted or dropped meanwhile: this reply belongs to a list that is no more.
    if (mine !== generation) return
    const page = opts.read(reply)
    if (page === null) {
      failed()
      return
    }
    failures = 0
    busy = false
    state.answered = true
    for (const ad of page) {
      if (opts.keep && !opts.keep(ad)) continue
      const key = opts.keyOf(ad)
      if (seen.has(key)) continue
      seen.add(key)
      state.goods.push(ad)
    }
    if (page.length < opts.pageSize) {
      end()
    } else {
      const next = opts.next(page, cursor)
      if (next === null) {
        // The same cursor again would bring the same page again.
        console.warn('List page without a readable cursor; the list ends here')
        end()
      } else {
        state.cursor = next
        state.stopLoad = false
      }
    }
    state.assetLoad = true
  }

  /** Starts again from the first page; replies still on their way are dropped. */
  function restart(): void {
    generation++
    clearRetry()
    busy = false
    ended = false
    failures = 0
    resumeWhenShown = false
    seen = new Set()
    state.goods = []
    state.cursor = opts.start()
    state.answered = false
    state.gaveUp = false
    state.assetLoad = true
    state.stopLoad = false
  }

  /** The screen was put aside: a pending retry waits until it is shown again. */
  function hide(): void {
    shown = false
    if (retry !== null) {
      clearRetry()
      busy = false
      resumeWhenShown = true
    }
  }

  function show(): void {
    shown = true
    if (resumeWhenShown) {
      resumeWhenShown = false
      void load()
    }
  }

  /** The screen is gone: replies still on their way change nothing and nothing is retried. */
  function dispose(): void {
    disposed = true
    generation++
    clearRetry()
  }

  return { state, load, restart, hide, show, dispose }
}
