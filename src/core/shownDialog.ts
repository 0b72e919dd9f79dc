/**
 * A component's dialog on the modal kit, shown once it is mounted and taken
 * down with the component; `onHidden` runs each time the kit has hidden it.
 * The template names the dialog's element `ref="dialogEl"`.
 */
import { useTemplateRef } from 'vue'
import { useDialog } from './useDialog'

export function useShownDialog(onHidden: () => void) {
  const { hide } = useDialog(useTemplateRef<HTMLElement>('dialogEl'), { onHidden })
  /** Hides the dialog; resolves once it is hidden. */
  return { hide }
}
