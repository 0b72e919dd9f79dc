import type { App } from 'vue'
import { Money3Directive } from 'v-money3'
import { vMaska } from 'maska/vue'
import RuvoAdditionalSpinner from './shell/RuvoAdditionalSpinner.vue'
import type { Lang } from './lang'
import type { TopCategoryTile } from './cats/catsArray'

/** Options of the `money` directive: digits grouped by a blank, no decimals. */
export const MONEY_OPTIONS = { thousands: ' ', precision: 0 }

/** Components and directives every screen may use without importing them. */
export function registerGlobals(app: App): void {
  app.component('RuvoAdditionalSpinner', RuvoAdditionalSpinner)
  app.directive('money', Money3Directive)
  app.directive('mask', vMaska)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $lang: Lang
    $catsArray: readonly Readonly<TopCategoryTile>[]
  }
}
