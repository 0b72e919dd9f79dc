/**
 * A component's own dialog on the one modal helper: created when the
 * component is mounted (and shown at once unless `showAtMount` is false),
 * `onHidden` after every hide however it was closed, taken down with the
 * component.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { modalDialog, type ModalDialog } from './modalDialog'

export interface OwnDialog {
  show(): void
  /** Resolves once the dialog is hidden. */
  hide(): Promise<void>
  /** The modal helper's handle of the dialog; null before the component is mounted. */
  handle(): ModalDialog | null
}

export function useDialog(el: Ref<HTMLElement | null>, opts: { onHidden?: () => void; showAtMount?: boolean } = {}): OwnDialog {
  let dialog: ModalDialog | null = null
  const hidden = () => opts.onHidden?.()
  onMounted(() => {
    if (!el.value) return
    el.value.addEventListener('hidden.bs.modal', hidden)
    dialog = modalDialog(el.value)
    if (opts.showAtMount !== false) dialog.show()
  })
  onBeforeUnmount(() => {
    el.value?.removeEventListener('hidden.bs.modal', hidden)
    dialog?.teardown()
    dialog = null
  })
  return {
    show: () => dialog?.show(),
    hide: () => dialog?.hide() ?? Promise.resolve(),
    handle: () => dialog,
  }
}
