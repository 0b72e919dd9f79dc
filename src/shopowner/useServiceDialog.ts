/**
 * The dialogs of the services page: shown once mounted, `close` once the kit
 * reports them hidden (the page then drops the component), and hidden before
 * any navigation leaves the page, so no backdrop or body lock stays behind.
 */
import type { Ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { useDialog } from '@/core/useDialog'

export function useServiceDialog(el: Ref<HTMLElement | null>, onHidden: () => void) {
  const { hide, handle } = useDialog(el, { onHidden })
  onBeforeRouteLeave(hide)
  return { hide, handle }
}
