/**
 * The picture the crop panel is open on, or null while it is closed. A file
 * chosen on the device is shown through a page-local address, freed when the
 * panel closes, when another picture replaces it, or when the screen goes.
 */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export function useCropSource() {
  const src = ref<string | null>(null)
  const release = () => {
    if (src.value?.startsWith('blob:')) URL.revokeObjectURL(src.value)
  }
  const close = () => {
    release()
    src.value = null
  }
  if (getCurrentInstance()) onBeforeUnmount(close)
  return {
    src,
    /** Opens the panel on a picture's address. */
    open(address: string) {
      release()
      src.value = address
    },
    /** Opens the panel on a chosen file. */
    openFile(file: Blob) {
      release()
      src.value = URL.createObjectURL(file)
    },
    close,
  }
}
