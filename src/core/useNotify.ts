import { notifier, type Notify } from './notify'
import { useUserStore } from './store/user'

export type { Notify } from './notify'

/** The notices of a screen or a page module, raised on the user store's notice list. */
export function useNotify(): Notify {
  return notifier(useUserStore().addNotification)
}
