/**
 * The built-in Russian language table, addressed by key path
 * (`index.err_request`, `additional.goods.price.free`). It is plain data,
 * built once when its modules load; texts that name the operator or the
 * service take their values from the settings of the installation.
 */

import { additional } from './sections/additional'
import { favorites, filter, goods, product, stock } from './sections/catalogue'
import { header, index, intl, notification, plugins, update } from './sections/shell'
import type { ScreenTexts } from './screenTexts'

export { numberedTexts } from './sections/run'
export type { NumberedRun } from './sections/run'
export type { PluralWordForms } from './sections/shell'

/**
 * The sections the shell and the catalogue (home, lists, cards) read. The texts
 * of the other screens (accounts, posting, basket, chats, shops, help, the legal
 * documents) come in their own chunk: `loadScreenTexts` puts them into this same
 * object, and the router waits for them before it shows any screen but the home
 * page, so a first visit downloads only what its first screen shows.
 */
const firstScreenTexts = {
  plugins,
  intl,
  header,
  index,
  additional,
  stock,
  notification,
  favorites,
  product,
  filter,
  goods,
  update,
}

export type Lang = typeof firstScreenTexts & ScreenTexts

export const lang = firstScreenTexts as Lang

let screenTexts: Promise<void> | null = null

/** Loads the texts of the screens beyond the first one, once; a failed load is tried again on the next call. */
export function loadScreenTexts(): Promise<void> {
  screenTexts ??= import('./screenTexts').then(
    (m) => {
      Object.assign(lang, m.screenTexts)
    },
    (e: unknown) => {
      screenTexts = null
      throw e
    },
  )
  return screenTexts
}
