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
