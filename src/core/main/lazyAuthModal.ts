import { nextTick, shallowRef, type Component, type ShallowRef } from 'vue'

/** Controls open the sign-in dialog by the interface kit's data attributes aimed at its element id. */
export const AUTH_MODAL_ID = 'modalAuth'
const TRIGGER = `[data-bs-target="#${AUTH_MODAL_ID}"]`

export interface ModalKit {
  getOrCreateInstance(el: Element): { show(relatedTarget?: HTMLElement): void }
}

export interface LazyAuthModal {
  /** The dialog's component once it has been asked for; the root renders it from then on. */
  component: ShallowRef<Component | null>
  start(): void
  stop(): void
}

/**
 * The sign-in dialog and its form come with the first tap on a control aimed at
 * it, not with the first screen. That first tap is taken before the interface
 * kit sees it: the kit listens on the document in the capture phase, so the tap
 * is caught one step earlier, on the window. The dialog's code is fetched,
 * rendered, and then shown with the control as its opener. From then on the
 * kit's own data attributes open it, and nothing is taken any more.
 */
export function lazyAuthModal(win: Window, load: () => Promise<Component>, loadKit: () => Promise<ModalKit>): LazyAuthModal {
  const doc = win.document
  const component = shallowRef<Component | null>(null)
  let loading: Promise<void> | null = null

  async function open(trigger: HTMLElement): Promise<void> {
    loading ??= load().then((c) => {
      component.value = c
    })
    try {
      await loading
      await nextTick()
      const el = doc.getElementById(AUTH_MODAL_ID)
      if (!el) return
      stop()
      ;(await loadKit()).getOrCreateInstance(el).show(trigger)
    } catch (e) {
      // A failed fetch (no network) leaves the next tap to try again.
      loading = null
      console.warn('the sign-in dialog failed to load', e)
    }
  }

  function onClick(e: Event): void {
    const trigger = (e.target as Element | null)?.closest?.(TRIGGER) as HTMLElement | null | undefined
    if (!trigger) return
    e.preventDefault()
    // The kit's own delegated handler listens on the document in the capture phase too: keep it from
    // acting on a dialog that is not in the page yet.
    e.stopImmediatePropagation()
    void open(trigger)
  }

  function start(): void {
    if (!component.value || !doc.getElementById(AUTH_MODAL_ID)) win.addEventListener('click', onClick, true)
  }
  function stop(): void {
    win.removeEventListener('click', onClick, true)
  }
  return { component, start, stop }
}
