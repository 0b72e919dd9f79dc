/**
 * A dialog of a screen block on the modal kit, safe to take down at any
 * moment. The kit runs its fades on timers it cannot cancel, and one that
 * finds its element out of the page puts it back under the body; so a dialog
 * taken down while it fades in or out is first let finish and hidden, then
 * disposed, and its element removed if the kit brought it back.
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

export function modalDialog(el: HTMLElement): ModalDialog {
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
