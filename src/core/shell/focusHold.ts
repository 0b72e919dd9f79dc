/**
 * Keeps a slider that advances by itself still while keyboard focus is inside it, so the control
 * a keyboard user has reached does not slide out of view; it runs on once focus has left the
 * slider. Focus from a tap or a click does not hold it. Returns the function that detaches it.
 */
export function holdWhileFocused(el: HTMLElement, hold: () => void, release: () => void): () => void {
  let held = false
  const onIn = (e: FocusEvent) => {
    const target = e.target as Element | null
    if (held || !target?.matches?.(':focus-visible')) return
    held = true
    hold()
  }
  const onOut = (e: FocusEvent) => {
    const next = e.relatedTarget as Node | null
    if (!held || (next && el.contains(next))) return
    held = false
    release()
  }
  el.addEventListener('focusin', onIn)
  el.addEventListener('focusout', onOut)
  return () => {
    el.removeEventListener('focusin', onIn)
    el.removeEventListener('focusout', onOut)
  }
}

/**
 * Brings the control that keyboard focus has reached (or its `whole`, a tile holding it) fully
 * into view, once the browser has scrolled to it: the browser leaves a control that shows in part
 * (at the edge of a strip that scrolls sideways, or a tall tile's foot under the bottom menu) where
 * it is. Focus from a tap or a click moves nothing.
 */
export function keepFocusedInView(e: FocusEvent, whole?: string): void {
  const target = e.target as Element | null
  if (!target?.matches?.(':focus-visible')) return
  const shown = (whole && target.closest(whole)) || target
  requestAnimationFrame(() => shown.scrollIntoView({ block: 'nearest', inline: 'nearest' }))
}
