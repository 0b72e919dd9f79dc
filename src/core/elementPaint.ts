/**
 * The browser's reports of painted elements (those named by an `elementtiming`
 * attribute): what a page waits for before it goes on past its first picture.
 */

/** An element paint as the browser reports it. */
export type ElementPaint = PerformanceEntry & { identifier?: string; element?: Element | null }

/** What the browser offers for watching its paints; the global one unless a test hands its own. */
export type PaintObserver = Pick<typeof PerformanceObserver, 'supportedEntryTypes'> &
  (new (callback: PerformanceObserverCallback) => Pick<PerformanceObserver, 'observe' | 'disconnect'>)

/**
 * Calls `painted` once, when the browser reports (or has reported, the buffer
 * counts) the paint of an element that `matches`. Gives the means to stop
 * watching, or null where the browser reports no element paints.
 */
export function watchElementPaint(
  matches: (entry: ElementPaint) => boolean,
  painted: () => void,
  Observer: PaintObserver | undefined = globalThis.PerformanceObserver,
): (() => void) | null {
  if (!Observer?.supportedEntryTypes?.includes('element')) return null
  const observer = new Observer((list) => {
    if (!list.getEntries().some((e) => matches(e as ElementPaint))) return
    observer.disconnect()
    painted()
  })
  observer.observe({ type: 'element', buffered: true })
  return () => observer.disconnect()
}
