/**
 * The store module `user`, assembled from its slices. Each slice keeps its
 * own state, getters and actions; one that leans on another gets it passed
 * in. A new slice is one import and one line in the list below.
 */
import { defineStore, getActivePinia } from 'pinia'
import { settingsSlice } from './settings'
import { sessionSlice } from './session'
import { toastsSlice } from './toasts'
import { basketSlice } from './basket'
import { searchesSlice } from './searches'
import { giveawaysSlice } from './giveaways'

export { SAVED_COMPONENTS } from './settings'
export { TOAST_LIFETIME_MS } from './toasts'
export type { BasketChange, BasketChangeKind } from './basket'

export const useUserStore = defineStore('user', () => {
  const pinia = getActivePinia()
  if (!pinia) throw new Error('The user store needs the application store')
  const settings = settingsSlice()
  const session = sessionSlice({ pinia, settings })
  // Notices and basket lean on each other: a basket notice's undo lapses with the notice.
  const toasts = toastsSlice({ basketToastLapsed: (undo) => basket.dropBasketUndo(undo) })
  const basket = basketSlice({ pinia, session, toasts })
  return {
    ...settings,
    ...session,
    ...toasts,
    ...basket,
    ...searchesSlice(),
    ...giveawaysSlice(),
  }
})

export type UserStore = ReturnType<typeof useUserStore>
