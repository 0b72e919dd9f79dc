/** The room-detail signal: each room entry, the first time it comes near the screen, asks once for its room's details. */

export const LAZY_CHAT_EVENT = 'lazy_load_chat_event'

export interface LazyChatDetail {
  id: string
}

/**
 * Watches `el` against the viewport (threshold 0, margin "100px") and sends
 * the event with the room key the first time it intersects, then stops; at
 * once where the web view has no visibility observation. Returns the stop.
 */
export function watchEntryOnce(el: Element, key: string, doc: Document = document): () => void {
  const send = () => doc.dispatchEvent(new CustomEvent<LazyChatDetail>(LAZY_CHAT_EVENT, { detail: { id: key } }))
  const View = doc.defaultView?.IntersectionObserver
  if (!View) {
    send()
    return () => undefined
  }
  const observer = new View(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      send()
    },
    { threshold: 0, rootMargin: '100px' },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
