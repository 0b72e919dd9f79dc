/**
 * The dialogs of the services page: shown once mounted, `close` once the kit
 * reports them hidden (the page then drops the component), and hidden before
 * any navigation leaves the page, so no backdrop or body lock stays behind.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { modalDialog, type ModalDialog } from '@/core/modalDialog'

export function useServiceDialog(el: Ref<HTMLElement | null>, onHidden: () => void) {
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
  const hide = (): Promise<void> => dialog?.hide() ?? Promise.resolve()
  onBeforeRouteLeave(hide)
  return { hide, handle: () => dialog }
}
