/**
 * A component's dialog on the modal kit, shown once it is mounted and taken
 * down with the component; `onHidden` runs each time the kit has hidden it.
 * The template names the dialog's element `ref="dialogEl"`.
 */
import { onBeforeUnmount, onMounted, useTemplateRef } from 'vue'
import { modalDialog, type ModalDialog } from './modalDialog'

export function useShownDialog(onHidden: () => void) {
  const el = useTemplateRef<HTMLElement>('dialogEl')
  let dialog: ModalDialog | null = null
  onMounted(() => {
    if (!el.value) return
    el.value.addEventListener('hidden.bs.modal', onHidden)
    dialog = modalDialog(el.value)
    dialog.show()
  })
  onBeforeUnmount(() => {
    el.value?.removeEventListener('hidden.bs.modal', onHidden)
    dialog?.teardown()
  })
  /** Hides the dialog; resolves once it is hidden. */
  const hide = (): Promise<void> => dialog?.hide() ?? Promise.resolve()
  return { hide }
}
