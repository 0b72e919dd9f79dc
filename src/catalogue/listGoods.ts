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

export type ObserverFactory = (
  callback: (entries: ReadonlyArray<Pick<IntersectionObserverEntry, 'isIntersecting'>>) => void,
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
  let stopped = false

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

  function $_ruvo_list_goods_handleIntersect(entries: ReadonlyArray<Pick<IntersectionObserverEntry, 'isIntersecting'>>): void {
    if (stopped) return
    if (entries.some((e) => e.isIntersecting)) deps.emit()
  }

  /**
   * The caller is ready again (after a failed or slow page). The observer reports changes only,
   * so a spinner that stayed in view all along would never ask again: ask now if it is in view.
   */
  function resume(): void {
    if (stopped || !observer || !deps.ready()) return
    const block = deps.block()
    if (block && block.isConnected !== false && spinnerInView(block.getBoundingClientRect(), viewport())) deps.emit()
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
  }
}

export type LoadMore = ReturnType<typeof createLoadMore>
