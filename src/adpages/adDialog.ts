/**
 * A modal-kit dialog of an ad page block that can be waited for while it
 * hides and that never outlives its block: taken down while shown, it hides
 * first (backdrop included) and lets the kit finish before it is disposed.
 */
import Modal from 'bootstrap/js/dist/modal'

/** The kit fades in 300 ms; a hide that never reports back is given up after this. */
const HIDE_WAIT_MS = 700

export interface AdDialog {
  show(): void
  /** Hides the dialog and resolves once it is hidden (at once when it is not shown). */
  hide(): Promise<void>
  readonly shown: boolean
  /** Hides the dialog if needed, then disposes the kit's object. */
  teardown(): void
}

export function adDialog(el: HTMLElement): AdDialog {
  const modal = Modal.getOrCreateInstance(el)
  let shown = false
  let showing = false
  let closing = false
  let waiters: Array<() => void> = []

  const settle = () => {
    const done = waiters
    waiters = []
    for (const w of done) w()
  }
  const onShow = () => {
    shown = true
    showing = true
  }
  const onShown = () => {
    showing = false
    // A hide asked for during the fade-in is ignored by the kit: ask again now.
    if (closing) modal.hide()
  }
  const onHidden = () => {
    shown = false
    showing = false
    settle()
  }
  el.addEventListener('show.bs.modal', onShow)
  el.addEventListener('shown.bs.modal', onShown)
  el.addEventListener('hidden.bs.modal', onHidden)

  const hide = (): Promise<void> => {
    if (!shown) return Promise.resolve()
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        waiters = waiters.filter((w) => w !== done)
        resolve()
      }, HIDE_WAIT_MS)
      const done = () => {
        clearTimeout(timer)
        resolve()
      }
      waiters.push(done)
      if (showing) closing = true
      else modal.hide()
    })
  }

  return {
    show: () => modal.show(),
    hide,
    get shown() {
      return shown
    },
    teardown() {
      const dispose = () => {
        el.removeEventListener('show.bs.modal', onShow)
        el.removeEventListener('shown.bs.modal', onShown)
        el.removeEventListener('hidden.bs.modal', onHidden)
        modal.dispose()
      }
      if (shown) void hide().then(dispose)
      else dispose()
    },
  }
}
