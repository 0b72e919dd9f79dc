/**
 * The focus rules of dialogs: what takes Tab inside one, Tab and Shift+Tab
 * going round its controls, focus that lands under it brought back, and the
 * way back into a dialog after a reply has taken focus away.
 */
import { nextTick } from 'vue'

const TABBABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [contenteditable="true"], [tabindex]:not([tabindex="-1"])'

/** The controls of `el` that Tab reaches, in order. */
export function tabbables(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).filter((e) => e.tabIndex >= 0 && e.getClientRects().length > 0)
}

/**
 * Tab and Shift+Tab go round inside `top`: from its last control Tab goes to
 * the first, from its first Shift+Tab to the last, and from outside it back in.
 */
export function tabRound(e: KeyboardEvent, top: HTMLElement): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const stops = tabbables(top)
  const active = top.ownerDocument.activeElement
  if (!stops.length) {
    e.preventDefault()
    top.focus()
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  const inside = active instanceof HTMLElement && top.contains(active) && active !== top
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault()
    first.focus()
  }
}

/** Focus that landed at `target`, outside `el`, is brought back to the first control of `el`. */
export function bringFocusBack(el: HTMLElement, target: EventTarget | null): void {
  if (!(target instanceof Node) || el.contains(target)) return
  ;(tabbables(el)[0] ?? el).focus()
}

/**
 * Holds keyboard focus inside a layer drawn over the page that is not a dialog
 * frame (the photo viewer): Tab goes round its controls, and focus that lands
 * in the page under it comes back. Returns the function that lets it go.
 */
export function holdFocusInside(el: HTMLElement): () => void {
  const doc = el.ownerDocument
  const onKeydown = (e: KeyboardEvent) => tabRound(e, el)
  const onFocusin = (e: FocusEvent) => bringFocusBack(el, e.target)
  doc.addEventListener('keydown', onKeydown)
  doc.addEventListener('focusin', onFocusin)
  return () => {
    doc.removeEventListener('keydown', onKeydown)
    doc.removeEventListener('focusin', onFocusin)
  }
}

/**
 * A dialog's form that waits for the service disables its button, and a reply
 * may replace the view that held focus: either way focus falls to the page's
 * body, where the dialog no longer gets its keys (Escape among them). Once the
 * reply is drawn, focus goes back inside the dialog that is still shown: to
 * the first field with a message, else to the given control, else to the
 * dialog's first button.
 */
export async function refocusAfterReply(inside: Element | null | undefined, control?: () => HTMLElement | null | undefined): Promise<void> {
  await nextTick()
  const dialog = inside?.closest<HTMLElement>('.modal')
  if (!dialog?.isConnected || !dialog.classList.contains('show')) return
  const marked = dialog.querySelector<HTMLElement>('[aria-invalid="true"]')
  if (marked) return marked.focus()
  if (dialog.contains(document.activeElement)) return
  const target = control?.() ?? dialog.querySelector<HTMLElement>('.modal-body button:not([disabled])') ?? dialog
  target.focus()
}
