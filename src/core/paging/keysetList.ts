/**
 * One endless list of records paged by a cursor that the list keeps: the
 * engine under every list of ads (and, later, of shops, reviews, orders,
 * rooms and notices). What differs from list to list comes in as options:
 * how a page is asked for and read, how the cursor moves on, what is put
 * ahead of each page, what a failure does.
 *
 * - Only one page is on its way at a time; a call for more meanwhile, during
 *   the pause after a failure or after the end is ignored.
 * - Every request belongs to a generation: `restart` and `dispose` start a
 *   new one, and a reply of an older generation is dropped, so pages of an
 *   old filter never mix with a new one and a closed screen changes nothing.
 * - A record already in the list (or in a sibling list sharing `seen`) is
 *   not added again.
 * - A failed page is asked for again after a pause, a bounded number of
 *   times; then the list gives up (`failed`) or waits for its reader.
 */
import { computed, reactive } from 'vue'

/** What a list widget shows: ready for more, a page on its way, the end, or given up after failures. */
export type ListState = 'ready' | 'loading' | 'done' | 'failed'

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const defaultTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** A reply as the list reads it. */
export type PageRead<A, C> =
  /** The transfer failed or the service refused: the same page is asked for again. */
  | { kind: 'failed' }
  /**
   * A page: its records and where the list goes on. `'end'`: this page was
   * the last; `null`: the page brings no cursor to go on with (asking again
   * would bring the same page), so the list ends here too.
   */
  | { kind: 'page'; ads: A[]; next: C | 'end' | null }

export interface RetryPolicy {
  /** After a failed page, the list asks for nothing this long. */
  pauseMs: number
  /** Failures in a row that the list deals with by itself. */
  limit: number
  /**
   * Who asks again after the pause: `self`, the list itself; `reader`, its
   * widget (the list turns ready again and the widget asks when the spinner
   * is in view).
   */
  retry: 'self' | 'reader'
  /** At the limit: `giveUp` ends the list as failed; `wait` leaves it loading, and only its reader asks again. */
  atLimit: 'giveUp' | 'wait'
  /** When the danger notice comes: with each failure, with the first of a run, or when the list gives up. */
  notify: 'each' | 'first' | 'giveUp'
}

export const DEFAULT_RETRY: RetryPolicy = { pauseMs: 3000, limit: 3, retry: 'self', atLimit: 'giveUp', notify: 'first' }

export interface BeforePage<A> {
  /** Adds a record to the list unless it is there already; true when added. */
  add: (ad: A) => boolean
  /** False once the request this belongs to is out of date: write nothing then. */
  current: () => boolean
}

export interface KeysetListOptions<A, C> {
  /** The cursor of the first page. */
  start: () => C
  /** Asks for the page after `cursor`; yields the reply (false when the transfer failed). */
  fetch: (cursor: C) => Promise<unknown>
  /** Reads a reply to the request made with `cursor`. */
  read: (reply: unknown, cursor: C) => PageRead<A, C>
  /** Names a record uniquely within the list. */
  keyOf: (ad: A) => string
  /** Whether a record of a page is shown; one left out still moves the cursor past it. */
  keep?: (ad: A) => boolean
  /** Keys of the records shown, shared by lists that must not repeat each other. */
  seen?: Set<string>
  /**
   * Runs ahead of each page (once per page, not again when the page is asked
   * for again after a failure): records put before the page's own.
   */
  beforePage?: (ctx: BeforePage<A>) => Promise<void> | void
  /**
   * A page (with what `beforePage` put ahead of it) that added nothing:
   * `end` ends the list; `{ again: n }` asks for the next page at once, up to
   * n pages in all, while the list is shown.
   */
  nothingNew?: 'end' | { again: number }
  /** The widget's spinner is hidden while a page is on its way (the screen shows its own). */
  stopWhileLoading?: boolean
  retry?: Partial<RetryPolicy>
  /** Raises the danger notice of a failed page (see `RetryPolicy.notify`). */
  notifyFailure?: () => void
  timers?: Timers
  now?: () => number
}

export interface KeysetListState<A, C> {
  /** The records shown, in order; only appended to, or emptied by `restart`. */
  goods: A[]
  /** The cursor the next request sends. */
  cursor: C
  /** What the list widget shows. */
  readonly status: ListState
  /** False while a page is on its way or the list waits after a failure. */
  readonly assetLoad: boolean
  /** True once the list has nothing more to load (and, with `stopWhileLoading`, while a page is on its way). */
  readonly stopLoad: boolean
  /** True once a page has been answered since the start or the last restart. */
  readonly answered: boolean
  /** True when the list ended after failed requests rather than at its last page. */
  readonly gaveUp: boolean
}

export interface KeysetList<A, C> {
  state: KeysetListState<A, C>
  /** Answers the widget's request for more. */
  load(): Promise<void>
  /** Starts again from the first page; replies still on their way are dropped. */
  restart(): void
  /** The screen was put aside: a pending retry waits, and failures raise no notice, until it is shown again. */
  hide(): void
  show(): void
  /** The list has nothing more to load, whatever its next page would say. */
  end(): void
  /** The screen is gone: replies still on their way change nothing and nothing is retried. */
  dispose(): void
}

/**
 * A keyset page of at most `size` records: a full page goes on from the
 * cursor `next` gives, a shorter one is the last; no records at all
 * (`null`) is a failure.
 */
export function keysetPage<A, C>(ads: A[] | null, size: number, next: (ads: A[]) => C | null): PageRead<A, C> {
  if (ads === null) return { kind: 'failed' }
  return { kind: 'page', ads, next: ads.length < size ? 'end' : next(ads) }
}

type Phase = 'ready' | 'loading' | 'done' | 'failed'
type Step = 'added' | 'nothing' | 'failed' | 'dropped'

export function createKeysetList<A, C>(opts: KeysetListOptions<A, C>): KeysetList<A, C> {
  const timers = opts.timers ?? defaultTimers
  const now = opts.now ?? (() => Date.now())
  const policy: RetryPolicy = { ...DEFAULT_RETRY, ...opts.retry }
  const seen = opts.seen ?? new Set<string>()

  const inner = reactive({ phase: 'ready' as Phase, answered: false })
  const state = reactive({
    goods: [] as A[],
    cursor: opts.start(),
    status: computed<ListState>(() => (opts.stopWhileLoading && inner.phase === 'loading' ? 'done' : inner.phase)),
    assetLoad: computed(() => inner.phase !== 'loading'),
    stopLoad: computed(() => inner.phase === 'done' || inner.phase === 'failed' || (!!opts.stopWhileLoading && inner.phase === 'loading')),
    answered: computed(() => inner.answered),
    gaveUp: computed(() => inner.phase === 'failed'),
  }) as KeysetListState<A, C>

  let generation = 0
  let busy = false
  let disposed = false
  let failures = 0
  let pausedUntil = 0
  let retryTimer: unknown = null
  let shown = true
  let resumeWhenShown = false
  // What goes ahead of the page on its way is in the list already (the page itself failed).
  let aheadDone = false

  const ended = () => inner.phase === 'done' || inner.phase === 'failed'

  function add(ad: A): boolean {
    if (opts.keep && !opts.keep(ad)) return false
    const key = opts.keyOf(ad)
    if (seen.has(key)) return false
    seen.add(key)
    state.goods.push(ad)
    return true
  }

  function clearRetry(): void {
    if (retryTimer !== null) timers.clear(retryTimer)
    retryTimer = null
  }

  /** After the pause: the list asks again, or turns ready so that its widget does. */
  function resume(): void {
    if (disposed || busy || ended()) return
    pausedUntil = 0
    if (policy.retry === 'self') void load()
    else inner.phase = 'ready'
  }

  function failed(): void {
    failures++
    pausedUntil = now() + policy.pauseMs
    if (shown && (policy.notify === 'each' || (policy.notify === 'first' && failures === 1))) opts.notifyFailure?.()
    if (failures >= policy.limit) {
      if (policy.atLimit === 'giveUp') {
        pausedUntil = 0
        inner.phase = 'failed'
        if (policy.notify === 'giveUp') opts.notifyFailure?.()
      }
      // `wait`: the list stays loading; its reader's next request after the pause asks again.
      return
    }
    retryTimer = timers.set(() => {
      retryTimer = null
      if (shown) resume()
      else resumeWhenShown = true
    }, policy.pauseMs)
  }

  async function step(mine: number): Promise<Step> {
    const before = state.goods.length
    if (opts.beforePage && !aheadDone) {
      // Awaited only when it has something to wait for: the page's own request then goes out at once.
      const ahead = opts.beforePage({ add, current: () => mine === generation })
      if (ahead) await ahead
      if (mine !== generation) return 'dropped'
      aheadDone = true
    }
    const cursor = state.cursor
    let reply: unknown
    try {
      reply = await opts.fetch(cursor)
    } catch {
      reply = false
    }
    if (mine !== generation) return 'dropped'
    const page = opts.read(reply, cursor)
    if (page.kind === 'failed') return 'failed'
    failures = 0
    aheadDone = false
    inner.answered = true
    for (const ad of page.ads) add(ad)
    if (page.next === 'end') inner.phase = 'done'
    else if (page.next === null) {
      console.warn('List page without a cursor to go on with; the list ends here')
      inner.phase = 'done'
    } else state.cursor = page.next
    return state.goods.length > before ? 'added' : 'nothing'
  }

  async function load(): Promise<void> {
    if (disposed || busy || ended() || now() < pausedUntil) return
    busy = true
    clearRetry()
    const mine = generation
    inner.phase = 'loading'
    try {
      for (let round = 1; ; round++) {
        const result = await step(mine)
        if (result === 'dropped') return
        if (result === 'failed') {
          busy = false
          failed()
          return
        }
        if (ended()) return
        if (result === 'nothing' && opts.nothingNew === 'end') {
          inner.phase = 'done'
          return
        }
        const again = opts.nothingNew && opts.nothingNew !== 'end' ? opts.nothingNew.again : 1
        if (result === 'added' || round >= again || !shown) break
      }
      inner.phase = 'ready'
    } finally {
      if (mine === generation) busy = false
    }
  }

  function restart(): void {
    generation++
    clearRetry()
    busy = false
    failures = 0
    pausedUntil = 0
    resumeWhenShown = false
    aheadDone = false
    seen.clear()
    state.goods = []
    state.cursor = opts.start()
    inner.answered = false
    inner.phase = 'ready'
  }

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
      resume()
    }
  }

  function end(): void {
    clearRetry()
    if (!ended()) inner.phase = 'done'
  }

  function dispose(): void {
    disposed = true
    generation++
    clearRetry()
  }

  return { state, load, restart, hide, show, end, dispose }
}
