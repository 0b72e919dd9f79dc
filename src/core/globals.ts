import { defineAsyncComponent, type App } from 'vue'
import { lazyDirective } from './lazyDirective'
import RuvoAdditionalSpinner from './shell/RuvoAdditionalSpinner.vue'
import type { ShellTexts } from './lang'
import type { TopCategoryTile } from './cats/catsArray'

/** Options of the `money` directive: digits grouped by a blank, no decimals. */
export const MONEY_OPTIONS = { thousands: ' ', precision: 0 }

/** Components and directives every screen may use without importing them. */
export function registerGlobals(app: App): void {
  app.component('RuvoAdditionalSpinner', RuvoAdditionalSpinner)
  // The ad cards come in their own chunk with the first screen that shows ads, not with the shell.
  app.component('RuvoAdditionalProducts', defineAsyncComponent(() => import('@/catalogue/RuvoAdditionalProducts.vue')))
  app.component('RuvoAdditionalProductsMini', defineAsyncComponent(() => import('@/catalogue/RuvoAdditionalProductsMini.vue')))
  // Only forms use the input directives: their code comes with the first field that needs it.
  app.directive('money', lazyDirective(() => import('v-money3').then((m) => m.Money3Directive)))
  app.directive('mask', lazyDirective(() => import('maska/vue').then((m) => m.vMaska)))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $lang: ShellTexts
    $catsArray: readonly Readonly<TopCategoryTile>[]
  }
  interface GlobalComponents {
    RuvoAdditionalProducts: (typeof import('@/catalogue/RuvoAdditionalProducts.vue'))['default']
    RuvoAdditionalProductsMini: (typeof import('@/catalogue/RuvoAdditionalProductsMini.vue'))['default']
  }
}
