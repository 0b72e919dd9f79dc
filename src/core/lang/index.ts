/**
 * The built-in Russian language table, addressed by key path
 * (`index.err_request`, `additional.goods.price.free`). It is plain data,
 * built once when its modules load; texts that name the operator or the
 * service take their values from the settings of the installation.
 */

import { additional } from './sections/additional'
import { favorites, filter, goods, product, stock } from './sections/catalogue'
import { header, index, intl, notification, plugins, update } from './sections/shell'
import { shallowRef, type ShallowRef } from 'vue'
import type { ScreenTexts } from './screenTexts'

export { numberedTexts } from './sections/run'
export type { NumberedRun } from './sections/run'
export type { PluralWordForms } from './sections/shell'

/**
 * The sections that are always there: the shell and the catalogue (home, lists,
 * cards) read them. The texts of the other screens (accounts, posting, basket,
 * chats, shops, help, the legal documents) come in their own chunk, so a first
 * visit downloads only what its first screen shows. They are never part of
 * `lang`: a screen or widget reaches them through `useScreenTexts` (or awaits
 * `loadScreenTexts`), which hands out the whole table once it has arrived. So a
 * widget shown on the home page cannot read a section that is not there yet:
 * the type-check refuses `lang.user`.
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

/** The texts that come with the shell. */
export type ShellTexts = typeof firstScreenTexts

/** The whole table: the shell's sections and those of every other screen. */
export type Lang = ShellTexts & ScreenTexts

export const lang: ShellTexts = firstScreenTexts

export interface ScreenTextsAccess {
  /** The whole table, loaded once; a failed load is tried again on the next call. */
  load(): Promise<Lang>
  /**
   * The whole table for a component: null until it has arrived (the call starts
   * the load), then the table. A screen the router opened gets it at once, since
   * the router waits for the texts; a widget on the home page draws nothing until then.
   */
  use(): Readonly<ShallowRef<Lang | null>>
}

/** The access to the screen texts over a loader of their chunk. */
export function screenTextsAccess(importTexts: () => Promise<ScreenTexts>): ScreenTextsAccess {
  const arrived = shallowRef<Lang | null>(null)
  let loading: Promise<Lang> | null = null

  function load(): Promise<Lang> {
    loading ??= importTexts().then(
      (texts) => {
        const whole: Lang = { ...firstScreenTexts, ...texts }
        arrived.value = whole
        return whole
      },
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  }

  function use(): Readonly<ShallowRef<Lang | null>> {
    if (!arrived.value) {
      load().catch((e: unknown) => console.warn('Screen texts failed to load', e))
    }
    return arrived
  }

  return { load, use }
}

const access = screenTextsAccess(() => import('./screenTexts').then((m) => m.screenTexts))

/** Loads the texts of the screens beyond the first one, once, and gives the whole table. */
export const loadScreenTexts = access.load

/** The whole table for a component, null until the screen texts are in (see `ScreenTextsAccess.use`). */
export const useScreenTexts = access.use
