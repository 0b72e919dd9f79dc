/**
 * Watches a list's load marker: each time it comes into view while the
 * parent is ready the list asks for more, and being in view when the watch
 * starts counts. A parent that turns ready again (its page came in, or a
 * failed one may be asked for again) is asked at once when the marker is in
 * view at that moment, measured then: an observer reports changes only, and
 * its last report may be older than the cards just drawn.
 */
export interface MarkerObserver {
  observe(target: Element): void
  disconnect(): void
}
export type MarkerObserverFactory = (report: (entries: ReadonlyArray<{ isIntersecting: boolean }>) => void) => MarkerObserver

const pageObserver: MarkerObserverFactory = (report) => new IntersectionObserver(report, { root: null, threshold: 0, rootMargin: '1px' })

/** Whether an element's box is in the window now (a hidden one has none). */
export function inWindow(el: Element): boolean {
  const r = el.getBoundingClientRect()
  return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
}

export function createMarkerWatch(deps: {
  ready: () => boolean
  emit: () => void
  observer?: MarkerObserverFactory
  /** Measures whether the marker is in view now. */
  measure?: (marker: Element) => boolean
}) {
  const make = deps.observer ?? pageObserver
  const measure = deps.measure ?? inWindow
  let observer: MarkerObserver | null = null
  let watched: Element | null = null
  let inView = false

  function ask(): void {
    if (inView && deps.ready()) deps.emit()
  }

  return {
    /** Starts watching; a second call changes nothing. */
    start(marker: Element): void {
      if (observer) return
      observer = make((entries) => {
        if (!entries.length) return
        inView = entries[entries.length - 1].isIntersecting
        ask()
      })
      observer.observe(marker)
      watched = marker
    },
    /** The parent is ready again. */
    resume(): void {
      if (!watched) return
      inView = measure(watched)
      ask()
    },
    stop(): void {
      observer?.disconnect()
      observer = null
      watched = null
      inView = false
    },
  }
}
