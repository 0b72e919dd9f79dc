import { lazyDirective } from './lazyDirective'

/**
 * The input directives of forms. A screen takes one by importing it (in `<script setup>` the
 * name `vMoney` is the directive `v-money`); its code comes with the first field that uses it.
 */
export const vMoney = lazyDirective(() =>
  Promise.all([import('v-money3'), import('./steadyCaret')]).then(([m, c]) => c.steadyCaret(m.Money3Directive)),
)
export const vMask = lazyDirective(() => import('maska/vue').then((m) => m.vMaska))

/** Options of the `money` directive: digits grouped by a blank, no decimals. */
export const MONEY_OPTIONS = { thousands: ' ', precision: 0 }
