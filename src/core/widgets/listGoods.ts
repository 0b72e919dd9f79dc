import { nextTick, ref, type Component, type InjectionKey, type Ref } from 'vue'

/** The small card of a list drawn with `mini`, handed down by the one page that draws such a list (its code comes with that page). */
export const MINI_CARD: InjectionKey<Component> = Symbol('mini card')

/**
 * When a goods list asks its caller for the next page. The spinner block
 * under the list is the marker: while it is in view at the start, the list
 * checks every 500 ms and asks whenever the caller is ready; from the first
 * check that finds it out of view an intersection observer watches it for
 * the rest of the list's life. Stopping (the list is removed) ends the
 * checks, the pending set-up attempts and the observer.
 */

export const CHECK_INTERVAL_MS = 500
export const OBSERVER_RETRY_MS = 1000
export const OBSERVER_ATTEMPTS = 3
export const OBSERVER_OPTIONS: IntersectionObserverInit = { root: null, threshold: 0, rootMargin: '1px' }

export interface BlockLike {
  getBoundingClientRect(): { top: number; bottom: number }
  /** False while the block is out of the document (its screen is kept aside). */
  readonly isConnected?: boolean
}

export interface ViewportSpan {
  /** The window's vertical scroll offset. */
  scrollY: number
  /** The client height of the document element. */
  clientHeight: number
}

export interface ObserverLike {
  observe(target: Element): void
  disconnect(): void
}

/** What the list reads of an observer's report. */
export type ObserverEntry = Pick<IntersectionObserverEntry, 'isIntersecting'>

export type ObserverFactory = (
  callback: (entries: ReadonlyArray<ObserverEntry>) => void,
  options: IntersectionObserverInit,
) => ObserverLike

export interface LoadMoreDeps {
  /** The spinner block, or null once the list is gone. */
  block: () => BlockLike | null
  /** The caller's `assetLoad`: ready for another page. */
  ready: () => boolean
  /** Asks the caller for the next page (`loadGood`). */
  emit: () => void
  viewport?: () => ViewportSpan
  observer?: ObserverFactory
  /** Told each time the spinner is found in view or out of it (by a check or a report). */
  seenChanged?: (seen: boolean) => void
}

/**
 * Whether the block is in view, in page coordinates: its bottom below the
 * viewport's top and its top above the viewport's bottom, strictly. A hidden
 * block has no box (top and bottom at the scroll offset) and is out of view.
 */
export function spinnerInView(rect: { top: number; bottom: number }, view: ViewportSpan): boolean {
  const top = view.scrollY + rect.top
  const bottom = view.scrollY + rect.bottom
  return bottom > view.scrollY && top < view.scrollY + view.clientHeight
}

const pageViewport = (): ViewportSpan => ({
  scrollY: window.scrollY,
  clientHeight: document.documentElement.clientHeight,
})

const pageObserver: ObserverFactory = (callback, options) => new IntersectionObserver(callback, options)

export function createLoadMore(deps: LoadMoreDeps) {
  const viewport = deps.viewport ?? pageViewport
  const makeObserver = deps.observer ?? pageObserver
  let timer: ReturnType<typeof setTimeout> | null = null
  let observer: ObserverLike | null = null
  // Whether the spinner was in view when last seen (by a check or a report); in view until seen.
  let seen = true
  let stopped = false

  function see(inView: boolean): void {
    if (inView === seen) return
    seen = inView
    deps.seenChanged?.(inView)
  }

  function later(f: () => void, ms: number): void {
    timer = setTimeout(() => {
      timer = null
      if (!stopped) f()
    }, ms)
  }

  /** The 500 ms check while the spinner is in view at the start. */
  function $_ruvo_list_goods_lookSpinner(): void {
    if (stopped) return
    const block = deps.block()
    if (!block) return
    // A block out of the document (its screen kept aside) has no box either.
    const inView = block.isConnected !== false && spinnerInView(block.getBoundingClientRect(), viewport())
    see(inView)
    if (!inView) {
      $_ruvo_list_goods_createObserver(0)
      return
    }
    if (deps.ready()) deps.emit()
    later($_ruvo_list_goods_lookSpinner, CHECK_INTERVAL_MS)
  }

  /** Hands over to the observer: at most three attempts, 1000 ms apart, while the block is missing. */
  function $_ruvo_list_goods_createObserver(count: number): void {
    if (stopped) return
    const attempt = count + 1
    const block = deps.block()
    if (!block) {
      if (attempt < OBSERVER_ATTEMPTS) later(() => $_ruvo_list_goods_createObserver(attempt), OBSERVER_RETRY_MS)
      return
    }
    observer = makeObserver($_ruvo_list_goods_handleIntersect, OBSERVER_OPTIONS)
    observer.observe(block as unknown as Element)
    deps.emit()
  }

  function $_ruvo_list_goods_handleIntersect(entries: ReadonlyArray<ObserverEntry>): void {
    if (stopped) return
    if (entries.length) see(entries[entries.length - 1].isIntersecting)
    if (entries.some((e) => e.isIntersecting)) deps.emit()
  }

  /**
   * The caller is ready again (after a failed or slow page). The observer reports changes only,
   * so a spinner that stayed in view all along would never ask again: ask now if it is in view.
   */
  function resume(): void {
    if (stopped || !observer || !deps.ready()) return
    const block = deps.block()
    if (!block || block.isConnected === false) return
    see(spinnerInView(block.getBoundingClientRect(), viewport()))
    if (seen) deps.emit()
  }

  function stop(): void {
    stopped = true
    if (timer !== null) clearTimeout(timer)
    timer = null
    observer?.disconnect()
    observer = null
  }

  return {
    start: $_ruvo_list_goods_lookSpinner,
    stop,
    resume,
    $_ruvo_list_goods_lookSpinner,
    $_ruvo_list_goods_createObserver,
    $_ruvo_list_goods_handleIntersect,
    /** Whether the observer watches the spinner (the checks have handed over). */
    watching: () => observer !== null,
    /** Whether the spinner was in view when last checked or reported (in view until then). */
    spinnerSeen: () => seen,
  }
}

export type LoadMore = ReturnType<typeof createLoadMore>

/**
 * Cards are laid out in blocks of this many: a whole number of lines at two,
 * three and four cards a line, so the blocks stack into one even grid. A
 * block far from the screen is skipped by layout and paint as a whole, and
 * appending a page redraws only the blocks it lands in.
 */
export const CARDS_PER_BLOCK = 12

/**
 * The number of blocks for `count` cards drawn: the blocks that hold them
 * and, behind them, empty blocks for the next cards (always at least one
 * whole empty block). A block is thus drawn before any card lands in it: a
 * block the browser meets for the first time may be skipped for a frame, and
 * it would stand at its placeholder size.
 */
export function blockCount(count: number, size = CARDS_PER_BLOCK): number {
  return Math.floor(count / size) + 2
}

/** The [start, end) range of cards of the block that starts at `start`, with `count` cards drawn. */
export function blockRange(start: number, count: number, size = CARDS_PER_BLOCK): [number, number] {
  return [start, Math.min(start + size, Math.max(count, start))]
}


let blockSizes: ResizeObserver | null = null
const keptSizes = new WeakMap<Element, number>()
/** The same heights to the fraction of a pixel, for a placeholder that stands exactly where its block stood. */
const exactSizes = new WeakMap<Element, number>()
/** Sizes measured and not written yet; they are written at the start of the next frame. */
const sizesToWrite = new Map<HTMLElement, number>()
let writeFrame: number | null = null

function writeSizes(): void {
  writeFrame = null
  for (const [el, height] of sizesToWrite) el.style.containIntrinsicSize = `auto ${height}px`
  sizesToWrite.clear()
}

/**
 * Keeps the placeholder size of a full block at the height it was last drawn
 * at, so a block skipped while far from the screen keeps its room even where
 * the browser has forgotten its size (a kept screen put back into the page),
 * and the place a visitor comes back to is where they left it. One observer
 * serves all blocks. Returns the function that lets the block go.
 */
export function keepBlockSize(el: HTMLElement): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined
  // A skipped block reports the size it stands at: nothing changes then. A size it already has
  // (to the pixel) is not written again. A block of cards measures 0 only while it is out of
  // the page (its screen kept aside): that is no size to come back to. The observer reports
  // after the frame's layout, and a style written there would cost the browser another round
  // of style, layout and paint in that frame: sizes are written with the next frame's work.
  blockSizes ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const el = e.target as HTMLElement
      const exact = e.contentBoxSize?.[0]?.blockSize ?? e.contentRect.height
      const height = Math.round(exact)
      if (height <= 0) continue
      exactSizes.set(el, exact)
      if (keptSizes.get(el) === height) continue
      keptSizes.set(el, height)
      sizesToWrite.set(el, height)
    }
    if (sizesToWrite.size && writeFrame === null) writeFrame = requestAnimationFrame(writeSizes)
  })
  blockSizes.observe(el)
  return () => {
    blockSizes?.unobserve(el)
    keptSizes.delete(el)
    exactSizes.delete(el)
    sizesToWrite.delete(el)
  }
}

/** The height a full block was last drawn at (its content box, in px), or undefined while it has none. */
export function keptBlockSize(el: Element): number | undefined {
  return exactSizes.get(el)
}

/**
 * How far from the viewport, above and below, a block still counts as near
 * and keeps its cards: two screen heights each way, well beyond what one
 * flick of the thumb scrolls between two frames.
 */
export const NEAR_MARGIN = '200% 0px'
/** A block found far gives its cards up only after this long without coming near again. */
export const REST_DELAY_MS = 300

export interface BlockWindowDeps {
  /** Whether the block may stand as a placeholder now: it is full and its height is known. */
  canRest: () => boolean
  /** Draws the block as a placeholder (true) or with its cards (false). */
  set: (resting: boolean) => void
  /** Runs a function soon, when the page has time; returns its cancel. */
  later?: (f: () => void) => () => void
}

const idleLater = (f: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const h = requestIdleCallback(f, { timeout: 1000 })
    return () => cancelIdleCallback(h)
  }
  const t = setTimeout(f, REST_DELAY_MS)
  return () => clearTimeout(t)
}

/**
 * Keeps the cards of a list block only while it is near the screen. A block
 * reported far (and in the page: a block of a screen kept aside is neither
 * near nor far and keeps what it has) gives its cards up for a placeholder
 * of its last height, when the page has time; one reported near draws its
 * cards again at once. So a long list holds a few blocks of cards whatever
 * its length, and the page keeps its height, so a visitor comes back to the
 * place they left.
 */
export function createBlockWindow(deps: BlockWindowDeps) {
  const later = deps.later ?? idleLater
  let resting = false
  let cancel: (() => void) | null = null

  function drop(): void {
    cancel?.()
    cancel = null
  }

  function report(near: boolean, connected = true): void {
    if (!connected) return
    if (near) {
      drop()
      if (resting) {
        resting = false
        deps.set(false)
      }
      return
    }
    if (resting || cancel) return
    cancel = later(() => {
      cancel = null
      if (resting || !deps.canRest()) return
      resting = true
      deps.set(true)
    })
  }

  return { report, stop: drop, resting: () => resting }
}

let nearObserver: IntersectionObserver | null = null
const nearHandlers = new WeakMap<Element, (near: boolean, connected: boolean) => void>()

/** Reports whether a block is near the screen (`NEAR_MARGIN`); one observer serves all blocks. Returns the function that lets it go. */
export function watchNear(el: Element, report: (near: boolean, connected: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) nearHandlers.get(e.target)?.(e.isIntersecting, e.target.isConnected)
    },
    { root: null, rootMargin: NEAR_MARGIN, threshold: 0 },
  )
  nearHandlers.set(el, report)
  nearObserver.observe(el)
  return () => {
    nearObserver?.unobserve(el)
    nearHandlers.delete(el)
  }
}

/** The most cards that may be drawn from `from` on: up to the end of the blocks already there. */
export function drawnBlocksEnd(from: number, size = CARDS_PER_BLOCK): number {
  return blockCount(from, size) * size
}

/**
 * The time one step of drawing cards may take, in ms: its script and the
 * drawing of the frame that shows its cards together, well inside the
 * long-task limit of 50 ms.
 */
export const REVEAL_BUDGET_MS = 40
/** The cost of a card before any was measured, in ms (a slow phone: one card a step). */
export const START_CARD_COST_MS = 40

/** What drawing a card costs here, in ms, learnt from the cards drawn so far; shared by all lists. */
const sharedCardCost = { ms: START_CARD_COST_MS }

/** The measured cost of the latest step, folded into the running estimate. */
export function nextCardCost(previous: number, stepMs: number, cards: number): number {
  if (cards <= 0 || !Number.isFinite(stepMs) || stepMs < 0) return previous
  const measured = Math.min(Math.max(stepMs / cards, 0.1), 100)
  return previous * 0.5 + measured * 0.5
}

/** How many cards one step draws at the given cost per card: at least one. */
export function cardsPerStep(costMs: number, budgetMs = REVEAL_BUDGET_MS): number {
  return Math.max(1, Math.floor(budgetMs / costMs))
}

/**
 * Runs `f` once the browser has drawn the next frame (its layout is then
 * fresh and costs nothing to read), or after `fallbackMs` when no frame comes
 * (a hidden page draws none). `f` gets the time the drawing took, in ms: from
 * the start of the frame to the task after it (0 without a frame).
 */
export function afterNextFrame(f: (drawMs: number) => void, fallbackMs = 100): () => void {
  let done = false
  const run = (drawMs: number) => {
    if (done) return
    done = true
    clearTimeout(fallback)
    f(drawMs)
  }
  const fallback = setTimeout(() => run(0), fallbackMs)
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          const drawing = performance.now()
          setTimeout(() => run(performance.now() - drawing), 0)
        })
      : null
  return () => {
    done = true
    clearTimeout(fallback)
    if (frame !== null) cancelAnimationFrame(frame)
  }
}

export interface RevealDeps {
  /** The number of cards the list holds. */
  total: () => number
  /** The most cards a step may draw when `from` are drawn (no limit when left out). */
  limit?: (from: number) => number
  /** All cards are drawn (after the frame that shows the last of them, or a shorter list). */
  done: () => void
  now?: () => number
  /** Runs a function after the next frame, with the time its drawing took; `afterNextFrame` by default. */
  afterFrame?: (f: (drawMs: number) => void) => () => void
  /** Runs a function in a task of its own, soon; a zero timeout by default. */
  soon?: (f: () => void) => () => void
  /** Where the cost estimate is kept: by default the one all lists share. */
  cost?: { ms: number }
  /** Called just before each step and each shortening changes `shown`. */
  beforeChange?: () => void
}

/**
 * Draws a list's new cards a few at a time, so a page of cards never blocks
 * the screen for long: a step draws as many cards as the budget allows at the
 * cost learnt so far (script and drawing together), and the next step follows
 * the frame that shows them; the first step follows in a task of its own.
 * `shown` is the number of cards to draw; a shorter list (emptied by its
 * caller) is followed at once.
 */
export function createCardReveal(deps: RevealDeps) {
  const now = deps.now ?? (() => performance.now())
  const afterFrame = deps.afterFrame ?? ((f: (drawMs: number) => void) => afterNextFrame(f))
  const soon =
    deps.soon ??
    ((f: () => void) => {
      const t = setTimeout(f, 0)
      return () => clearTimeout(t)
    })
  const cost = deps.cost ?? sharedCardCost
  const shown: Ref<number> = ref(0)
  let cancel: (() => void) | null = null
  let stopped = false

  function step(): void {
    if (stopped) return
    const total = deps.total()
    // The list got shorter while the step waited: nothing left to draw.
    if (shown.value >= total) {
      deps.done()
      return
    }
    const from = shown.value
    deps.beforeChange?.()
    shown.value = Math.min(total, from + cardsPerStep(cost.ms), deps.limit?.(from) ?? Infinity)
    const added = shown.value - from
    // The step's cost: its script (up to the end of the render it set off) and the frame's drawing.
    const started = now()
    let scriptMs = 0
    void nextTick(() => (scriptMs = now() - started))
    cancel = afterFrame((drawMs) => {
      cancel = null
      if (stopped) return
      cost.ms = nextCardCost(cost.ms, scriptMs + drawMs, added)
      if (shown.value < deps.total()) step()
      else deps.done()
    })
  }

  /** The list's length changed: follow a shorter list at once, draw a longer one step by step. */
  function sync(): void {
    if (stopped) return
    const total = deps.total()
    if (total <= shown.value) {
      if (total === shown.value) return
      deps.beforeChange?.()
      shown.value = total
      if (cancel === null)
        cancel = afterFrame(() => {
          cancel = null
          if (!stopped) deps.done()
        })
      return
    }
    // The first step too runs in a task of its own, not in the one that brought the cards.
    if (cancel === null)
      cancel = soon(() => {
        cancel = null
        step()
      })
  }

  function stop(): void {
    stopped = true
    cancel?.()
    cancel = null
  }

  return {
    shown,
    sync,
    stop,
    /** Cards are still waiting to be drawn. */
    pending: () => shown.value < deps.total(),
  }
}
