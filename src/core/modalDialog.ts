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
 * them all, so the top one is started again, without moving focus.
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

export interface DialogStack {
  /** The open dialogs, lowest first. */
  readonly open: readonly HTMLElement[]
}

/** Follows the kit's dialogs of a document; one per document. */
export function followDialogs(doc: Document): DialogStack {
  const stack: Opened[] = []

  function onShow(e: Event): void {
    const el = e.target
    if (!(el instanceof HTMLElement) || !el.classList.contains('modal') || e.defaultPrevented) return
    if (stack.some((o) => o.el === el)) return
    const depth = stack.length
    stack.push({ el, opener: doc.activeElement })
    if (depth === 0) return
    const layers = layersAt(depth)
    el.style.zIndex = String(layers.dialog)
    // The kit adds the backdrop right after this event, as the body's last backdrop.
    queueMicrotask(() => {
      const backdrops = doc.body.querySelectorAll<HTMLElement>(':scope > .modal-backdrop')
      const own = backdrops[backdrops.length - 1]
      if (own && !own.dataset.ruvoLayer) {
        own.style.zIndex = String(layers.backdrop)
        own.dataset.ruvoLayer = String(depth)
      }
    })
  }

  function onHidden(e: Event): void {
    const at = stack.findIndex((o) => o.el === e.target)
    if (at < 0) return
    const [closed] = stack.splice(at, 1)
    closed.el.style.zIndex = ''
    const top = stack[stack.length - 1]
    if (!top) return
    // The kit unlocks the body whenever one of its dialogs has hidden.
    doc.body.classList.add('modal-open')
    keepFocusIn(top.el)
    if (at === stack.length && !top.el.contains(doc.activeElement)) {
      const back = closed.opener instanceof HTMLElement && top.el.contains(closed.opener) ? closed.opener : top.el
      back.focus()
    }
  }

  doc.addEventListener('show.bs.modal', onShow)
  doc.addEventListener('hidden.bs.modal', onHidden)
  return {
    get open() {
      return stack.map((o) => o.el)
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
