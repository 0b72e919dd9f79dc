import { defineAsyncComponent } from 'vue'
import { withScreenTexts } from '@/core/lang'

/**
 * The owner's strip of both ad cards, fetched with the first card of the user's own ad and the
 * texts of the accounts' screens, which the home page does not load.
 */
export const RuvoUserManageGoodMini = defineAsyncComponent(withScreenTexts(() => import('./RuvoUserManageGoodMini.vue'), 'accounts'))
