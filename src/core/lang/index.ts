/**
 * The built-in Russian language table, addressed by key path
 * (`index.err_request`, `additional.goods.price.free`). It is plain data,
 * built once when its modules load; texts that name the operator or the
 * service take their values from the settings of the installation.
 */

import { additional } from './sections/additional'
import { product, stock } from './sections/catalogue'
import { header, index, intl } from './sections/shell'
import { shallowRef, type Ref } from 'vue'
import { ALL_TEXT_PARTS, TEXT_PARTS, type PartTexts, type ScreenTexts, type TextPart } from './screenTexts'

export { numberedTexts } from './sections/run'
export type { TextPart } from './screenTexts'
export type { NumberedRun } from './sections/run'
export type { PluralWordForms } from './sections/shell'

/**
 * The sections that are always there: what the shell and the first screen (home, lists,
 * cards) read. Texts that only a lazily loaded screen, block or dialog shows come with its
 * code (`withOwnTexts`). The texts of the other screens come in parts by feature
 * (accounts, posting, basket, chats, shops, help, the legal documents), a chunk
 * each, so a visit downloads only what the screens it opens show. They are never part of
 * `lang`: a screen or widget reaches them through `useScreenTexts` once its loader has waited for
 * them (the router for a screen, `withScreenTexts` for a lazily loaded widget, the home page's
 * too), or it awaits `loadScreenTexts`. So no widget can read a section that is not there yet:
 * the type-check refuses `lang.user`, and `useScreenTexts` in a widget whose loader did not wait
 * throws.
 */
const firstScreenTexts = {
  intl,
  header,
  index,
  additional,
  stock,
  product,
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
   * The whole table for a component (or, given parts, the table with at least their sections),
   * for a component whose loader waited for them: a screen the router opened (the router waits
   * for the texts its route names) or a widget loaded through `withScreenTexts`. Never null;
   * called before the texts are in, it throws in development, since that is a loader that did not wait.
   */
  use(): Readonly<Ref<Lang>>
  use<P extends TextPart>(...parts: P[]): Readonly<Ref<TextsWith<P>>>
  /** A component loader that resolves once the component and the texts (those parts, or all) are in. */
  withTexts<C>(loader: () => Promise<C>, ...parts: TextPart[]): () => Promise<C>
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

  function use(...parts: TextPart[]): Readonly<Ref<Lang>> {
    // A loader that did not wait is a fault of the code: development and the unit tests say so here.
    if (import.meta.env.DEV) {
      const missing = wanted(parts).filter((p) => !arrived.has(p))
      if (missing.length) throw new Error(`Screen texts read before their loader waited for them: ${missing.join(', ')}`)
    }
    // The table is only ever replaced by one with more parts: what was there stays there.
    return table
  }

  function withTexts<C>(loader: () => Promise<C>, ...parts: TextPart[]): () => Promise<C> {
    return () => Promise.all([loader(), load(...parts)]).then(([component]) => component)
  }

  return { load, use, withTexts } as ScreenTextsAccess
}

const access = screenTextsAccess((part) => TEXT_PARTS[part]())

/**
 * Loads the texts of the screens beyond the first one, once, and gives the whole table; given
 * parts (`loadScreenTexts('basket')`), only those.
 */
export const loadScreenTexts = access.load

/** The whole table, or the table with the parts named, for a component whose loader waited for them (see `ScreenTextsAccess.use`). */
export const useScreenTexts = access.use

/** A lazily loaded widget's loader that also waits for the screen texts it reads (see `ScreenTextsAccess.withTexts`). */
export const withScreenTexts = access.withTexts

/** Texts laid over the shell's table: more sections, and more texts in its sections at any depth. */
type MoreTexts = { [section: string]: object }

function overlaid(base: Record<string, unknown>, more: object): Record<string, unknown> {
  const out = { ...base }
  for (const [key, texts] of Object.entries(more) as [string, unknown][]) {
    const under = out[key]
    out[key] = typeof texts === 'object' && texts !== null && typeof under === 'object' && under !== null ? overlaid(under as Record<string, unknown>, texts) : texts
  }
  return out
}

/** The sections of every table of `M`, side by side. */
type AllOf<M extends unknown[]> = M extends [infer First, ...infer Rest] ? First & AllOf<Rest> : unknown

/**
 * The shell's table with the texts of a screen's or widget's own code laid over it: texts that only
 * a lazily loaded screen, block or dialog shows come in its chunk, not in the first screen's
 * (`adPage.ts`, `headerFilter.ts`, ...). The shell's texts stay where they are.
 */
export function withOwnTexts<M extends MoreTexts[]>(...more: M): ShellTexts & AllOf<M> {
  return more.reduce(overlaid, lang as unknown as Record<string, unknown>) as unknown as ShellTexts & AllOf<M>
}
