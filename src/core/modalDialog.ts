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
 * dialog and its backdrop lie above the lower one, only the top one keeps
 * focus inside (so only it gets Escape), focus goes back to where it was in
 * the dialog below when the upper one closes, and the body stays locked
 * (`modal-open`, no scroll, the same padding) until the last one has closed.
 * Dialogs sit directly under the body, so that no dialog's layer holds another.
 */
import Modal from 'bootstrap/js/dist/modal'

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

/** The kit's focus keeper of a dialog (not part of its typed surface). */
interface FocusKeeper {
  _config: { autofocus: boolean }
  activate(): void
  deactivate(): void
}

function focusKeeper(el: HTMLElement): FocusKeeper | null {
  const keeper = (Modal.getInstance(el) as unknown as { _focustrap?: FocusKeeper } | null)?._focustrap
  return keeper && typeof keeper.activate === 'function' ? keeper : null
}

/**
 * Keeps the dialog at the top keeping focus. The kit's keepers share their
 * document listeners: starting one drops the others', and stopping any drops
 * them all; so the one below is stopped while another stands on it, and the
 * top one is started again, without moving focus, when one closes.
 */
function keepFocusIn(el: HTMLElement): void {
  const keeper = focusKeeper(el)
  if (!keeper) return
  const autofocus = keeper._config.autofocus
  keeper._config.autofocus = false
  keeper.deactivate()
  keeper.activate()
  keeper._config.autofocus = autofocus
}

const TABBABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [contenteditable="true"], [tabindex]:not([tabindex="-1"])'

function tabbables(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).filter((e) => e.tabIndex >= 0 && e.getClientRects().length > 0)
}

/**
 * Tab and Shift+Tab go round inside the top dialog. The kit's keeper only
 * catches focus that lands outside in the page: from the last control of a
 * dialog at the page's end, Tab would leave the page for the browser.
 */
function tabRound(e: KeyboardEvent, top: HTMLElement, doc: Document): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const stops = tabbables(top)
  const active = doc.activeElement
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

/**
 * Holds keyboard focus inside a dialog that is not one of the kit's (the photo
 * viewer): Tab and Shift+Tab go round its controls, and focus that lands in
 * the page under it is brought back to its first control. Returns the function
 * that lets it go.
 */
export function holdFocusInside(el: HTMLElement): () => void {
  const doc = el.ownerDocument
  const onKeydown = (e: KeyboardEvent) => tabRound(e, el, doc)
  const onFocusin = (e: FocusEvent) => {
    const target = e.target
    if (!(target instanceof Node) || el.contains(target)) return
    ;(tabbables(el)[0] ?? el).focus()
  }
  doc.addEventListener('keydown', onKeydown)
  doc.addEventListener('focusin', onFocusin)
  return () => {
    doc.removeEventListener('keydown', onKeydown)
    doc.removeEventListener('focusin', onFocusin)
  }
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
    const below = stack[depth - 1]
    const opened: Opened = { el, opener: doc.activeElement }
    stack.push(opened)
    const layers = layersAt(depth)
    if (below) {
      // The dialog below lets focus go: it would pull it back from the new one as that takes it.
      focusKeeper(below.el)?.deactivate()
      el.style.zIndex = String(layers.dialog)
    }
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

  /** Drops dialogs that left the page without hiding. */
  function prune(): void {
    for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].el.isConnected) stack.splice(i, 1)
  }

  function onHidden(e: Event): void {
    const at = stack.findIndex((o) => o.el === e.target)
    if (at < 0) return
    const [closed] = stack.splice(at, 1)
    closed.el.style.zIndex = ''
    const wasTop = at === stack.length
    prune()
    const top = stack[stack.length - 1]
    if (!top) return
    // The kit unlocks the body whenever one of its dialogs has hidden.
    doc.body.classList.add('modal-open')
    keepFocusIn(top.el)
    if (wasTop && !top.el.contains(doc.activeElement)) {
      const back = closed.opener instanceof HTMLElement && top.el.contains(closed.opener) ? closed.opener : top.el
      back.focus()
    }
  }

  function onKeydown(e: KeyboardEvent): void {
    const top = stack[stack.length - 1]
    if (top && top.el.classList.contains('show')) tabRound(e, top.el, doc)
  }

  doc.addEventListener('show.bs.modal', onShow)
  doc.addEventListener('hidden.bs.modal', onHidden)
  doc.addEventListener('keydown', onKeydown)
  return {
    get open() {
      return stack.map((o) => o.el)
    },
    stop() {
      doc.removeEventListener('show.bs.modal', onShow)
      doc.removeEventListener('hidden.bs.modal', onHidden)
      doc.removeEventListener('keydown', onKeydown)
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
  const modal = Modal.getOrCreateInstance(el)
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
