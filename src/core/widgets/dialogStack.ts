/**
 * A dialog of a screen block on the modal kit, safe to take down at any
 * moment. The kit runs its fades on timers it cannot cancel, and one that
 * finds its element out of the page puts it back under the body; so a dialog
 * taken down while it fades in or out is first let finish and hidden, then
 * disposed, and its element removed if the kit brought it back.
 *
 * Dialogs may stand on one another (registration or recovery over the sign-in
 * dialog). The kit knows one dialog at a time; the stack below keeps the rest
 * right for every kit dialog in the page, however it was opened: the upper
 * dialog and its backdrop lie above the lower one, only the top one takes and
 * keeps focus (so only it gets Escape), focus goes back to where it was in
 * the dialog below when the upper one closes, and to the control that opened
 * the last one when that closes, and the body stays locked
 * (`modal-open`, no scroll, the same padding) until the last one has closed.
 * Dialogs sit directly under the body, so that no dialog's layer holds another.
 */
import Modal from 'bootstrap/js/dist/modal'
import { bringFocusBack, tabRound } from './dialogFocus'

export interface ModalDialog {
  show(): void
  /** Hides the dialog and resolves once it is hidden (at once when it is). */
  hide(): Promise<void>
  /** Hides the dialog if needed, then disposes the kit's object; the element is not used again. */
  teardown(): void
}

type Phase = 'hidden' | 'showing' | 'shown' | 'hiding'

/** The kit's layers: dialogs at 1055, backdrops at 1050; each dialog on the stack goes one step higher. */
export const DIALOG_LAYER = 1055
export const BACKDROP_LAYER = 1050
export const LAYER_STEP = 20

/** The layers of the dialog at `depth` (0 for the lowest) and of its backdrop. */
export function layersAt(depth: number): { dialog: number; backdrop: number } {
  return { dialog: DIALOG_LAYER + LAYER_STEP * depth, backdrop: BACKDROP_LAYER + LAYER_STEP * depth }
}

interface Opened {
  el: HTMLElement
  /** What had focus when it opened (in the dialog below, as a rule). */
  opener: Element | null
  /** Its backdrop, once the kit has added it. */
  backdrop?: HTMLElement
}

export interface DialogStack {
  /** The open dialogs, lowest first. */
  readonly open: readonly HTMLElement[]
  /** Stops following the document. */
  stop(): void
}

/** Follows the kit's dialogs of a document; one per document. */
export function followDialogs(doc: Document): DialogStack {
  const stack: Opened[] = []

  function onShow(e: Event): void {
    const el = e.target
    if (!(el instanceof HTMLElement) || !el.classList.contains('modal') || e.defaultPrevented) return
    prune()
    if (stack.some((o) => o.el === el)) return
    const depth = stack.length
    const opened: Opened = { el, opener: doc.activeElement }
    stack.push(opened)
    const layers = layersAt(depth)
    if (depth) el.style.zIndex = String(layers.dialog)
    // The kit adds the backdrop right after this event, as the body's last backdrop. It appends
    // the same element at every opening of a dialog, so a layer left from an earlier opening
    // higher on the stack is set anew (else that backdrop would lie over its own dialog).
    queueMicrotask(() => {
      const backdrops = doc.body.querySelectorAll<HTMLElement>(':scope > .modal-backdrop')
      const own = backdrops[backdrops.length - 1]
      if (!own || stack.some((o) => o.backdrop === own)) return
      opened.backdrop = own
      own.style.zIndex = depth ? String(layers.backdrop) : ''
      if (depth) own.dataset.ruvoLayer = String(depth)
      else delete own.dataset.ruvoLayer
    })
  }

  /** The top dialog takes focus once it is in, unless something inside it already has it. */
  function onShown(e: Event): void {
    const top = stack[stack.length - 1]
    if (top && e.target === top.el && !top.el.contains(doc.activeElement)) top.el.focus()
  }

  /** Drops dialogs that left the page without hiding. */
  function prune(): void {
    for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].el.isConnected) stack.splice(i, 1)
  }

  /** Focus is lost: on the page's body, nowhere, or inside a dialog that has closed. */
  function lost(closed: HTMLElement): boolean {
    const active = doc.activeElement
    return !active || active === doc.body || closed.contains(active)
  }

  function onHidden(e: Event): void {
    const at = stack.findIndex((o) => o.el === e.target)
    if (at < 0) return
    const [closed] = stack.splice(at, 1)
    closed.el.style.zIndex = ''
    const wasTop = at === stack.length
    prune()
    const top = stack[stack.length - 1]
    const opener = closed.opener instanceof HTMLElement && closed.opener.isConnected ? closed.opener : null
    if (!top) {
      // Back to the control that opened it, when the screen has not put focus elsewhere.
      if (wasTop && opener && opener.getClientRects().length > 0 && lost(closed.el)) opener.focus()
      return
    }
    // The kit unlocks the body whenever one of its dialogs has hidden.
    doc.body.classList.add('modal-open')
    if (wasTop && !top.el.contains(doc.activeElement)) (opener && top.el.contains(opener) ? opener : top.el).focus()
  }

  function shownTop(): HTMLElement | null {
    const top = stack[stack.length - 1]
    return top && top.el.classList.contains('show') ? top.el : null
  }

  function onKeydown(e: KeyboardEvent): void {
    const top = shownTop()
    if (top) tabRound(e, top)
  }

  function onFocusin(e: FocusEvent): void {
    const top = shownTop()
    if (top) bringFocusBack(top, e.target)
  }

  const listeners: Array<[string, (e: never) => void]> = [
    ['show.bs.modal', onShow],
    ['shown.bs.modal', onShown],
    ['hidden.bs.modal', onHidden],
    ['keydown', onKeydown],
    ['focusin', onFocusin],
  ]
  for (const [name, f] of listeners) doc.addEventListener(name, f as EventListener)
  return {
    get open() {
      return stack.map((o) => o.el)
    },
    stop() {
      for (const [name, f] of listeners) doc.removeEventListener(name, f as EventListener)
    },
  }
}

const followed = new WeakMap<Document, DialogStack>()

/** The stack of the document's dialogs, followed from the first call on. */
export function dialogStack(doc: Document = document): DialogStack {
  let stack = followed.get(doc)
  if (!stack) {
    stack = followDialogs(doc)
    followed.set(doc, stack)
  }
  return stack
}

export function modalDialog(el: HTMLElement): ModalDialog {
  dialogStack(el.ownerDocument)
  // The stack holds focus in the top dialog; the kit's own focus keeper would hold it in every one.
  const modal = Modal.getOrCreateInstance(el, { focus: false })
  let phase: Phase = 'hidden'
  /** A hide was asked for while the kit could not start one. */
  let hideWanted = false
  let waiters: Array<() => void> = []

  const events: Record<string, () => void> = {
    'show.bs.modal': () => {
      phase = 'showing'
    },
    'shown.bs.modal': () => {
      phase = 'shown'
      if (hideWanted) modal.hide()
    },
    'hide.bs.modal': () => {
      phase = 'hiding'
    },
    'hidden.bs.modal': () => {
      phase = 'hidden'
      hideWanted = false
      const done = waiters
      waiters = []
      for (const w of done) w()
    },
  }
  for (const [name, f] of Object.entries(events)) el.addEventListener(name, f)

  const hide = (): Promise<void> => {
    if (phase === 'hidden') return Promise.resolve()
    return new Promise((resolve) => {
      waiters.push(resolve)
      hideWanted = true
      if (phase === 'shown') modal.hide()
    })
  }

  return {
    show() {
      hideWanted = false
      modal.show()
    },
    hide,
    teardown() {
      void hide().then(() => {
        for (const [name, f] of Object.entries(events)) el.removeEventListener(name, f)
        modal.dispose()
        el.remove()
      })
    },
  }
}
