/**
 * A dialog's form that waits for the service disables its button, and a reply
 * may replace the view that held focus: either way focus falls to the page's
 * body, where the dialog no longer gets its keys (Escape among them). Once the
 * reply is drawn, focus goes back inside the dialog that is still shown: to
 * the first field with a message, else to the given control, else to the
 * dialog's first button.
 */
import { nextTick } from 'vue'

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
