/**
 * The built-in Russian language table, addressed by key path
 * (`index.err_request`, `additional.goods.price.free`). It is plain data,
 * built once when its modules load; texts that name the operator or the
 * service take their values from the settings of the installation.
 */

import { additional } from './sections/additional'
import { favorites, filter, goods, product, stock } from './sections/catalogue'
import { header, index, intl, notification, plugins, update } from './sections/shell'
import { computed, shallowRef, type Ref } from 'vue'
import { ALL_TEXT_PARTS, TEXT_PARTS, type PartTexts, type ScreenTexts, type TextPart } from './screenTexts'

export { numberedTexts } from './sections/run'
export type { TextPart } from './screenTexts'
export type { NumberedRun } from './sections/run'
export type { PluralWordForms } from './sections/shell'

/**
 * The sections that are always there: the shell and the catalogue (home, lists,
 * cards) read them. The texts of the other screens come in parts by feature
 * (accounts, posting, basket, chats, shops, help, the legal documents), a chunk
 * each, so a visit downloads only what the screens it opens show. They are never part of
 * `lang`: a screen or widget reaches them through `useScreenTexts` (or awaits
 * `loadScreenTexts`), which hands out the table once the parts asked for (or all) have arrived. So a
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

/** The shell's texts with the sections of the parts `P`. */
export type TextsWith<P extends TextPart> = ShellTexts & PartTexts<P>

export interface ScreenTextsAccess {
  /**
   * The whole table, loaded once; a failed load is tried again on the next call.
   * Given parts, only those are loaded, and the table holds at least their sections.
   */
  load(): Promise<Lang>
  load<P extends TextPart>(...parts: P[]): Promise<TextsWith<P>>
  /**
   * The whole table for a component (or, given parts, the table with at least
   * their sections): null until it has arrived (the call starts the load), then
   * the table. A screen the router opened gets it at once, since the router
   * waits for the texts its route names; a widget on the home page draws nothing until then.
   */
  use(): Readonly<Ref<Lang | null>>
  use<P extends TextPart>(...parts: P[]): Readonly<Ref<TextsWith<P> | null>>
}

/** The access to the screen texts over the loaders of their parts. */
export function screenTextsAccess(importPart: (part: TextPart) => Promise<Partial<ScreenTexts>>, every: readonly TextPart[] = ALL_TEXT_PARTS): ScreenTextsAccess {
  // The table so far: replaced, not changed, each time a part arrives.
  const table = shallowRef<Lang>({ ...firstScreenTexts } as Lang)
  const arrived = new Set<TextPart>()
  const loading = new Map<TextPart, Promise<void>>()

  function loadPart(part: TextPart): Promise<void> {
    let pending = loading.get(part)
    if (!pending) {
      pending = importPart(part).then(
        (texts) => {
          arrived.add(part)
          table.value = { ...table.value, ...texts }
        },
        (e: unknown) => {
          loading.delete(part)
          throw e
        },
      )
      loading.set(part, pending)
    }
    return pending
  }

  const wanted = (parts: TextPart[]) => (parts.length ? parts : every)

  function load(...parts: TextPart[]): Promise<Lang> {
    return Promise.all(wanted(parts).map(loadPart)).then(() => table.value)
  }

  function use(...parts: TextPart[]): Readonly<Ref<Lang | null>> {
    const list = wanted(parts)
    if (!list.every((p) => arrived.has(p))) {
      load(...list).catch((e: unknown) => console.warn('Screen texts failed to load', e))
    }
    return computed(() => {
      const now = table.value
      return list.every((p) => arrived.has(p)) ? now : null
    })
  }

  return { load, use } as ScreenTextsAccess
}

const access = screenTextsAccess((part) => TEXT_PARTS[part]())

/**
 * Loads the texts of the screens beyond the first one, once, and gives the whole table; given
 * parts (`loadScreenTexts('basket')`), only those.
 */
export const loadScreenTexts = access.load

/** The whole table for a component, or the table with the parts named; null until they are in (see `ScreenTextsAccess.use`). */
export const useScreenTexts = access.use
