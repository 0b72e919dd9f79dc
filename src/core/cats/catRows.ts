import type { Category, CategoryHeader, HelpSection } from './types'
import CAT_ROWS from './catRows.json' with { type: 'json' }

/** Ids the application's logic keys on. */
export const CAT_IMMOVABLES = 1
export const CAT_TRANSPORT = 2
export const CAT_JOBS = 3
export const CAT_SERVICES = 5
export const CAT_LOST_FOUND = 150800
export const CAT_SUMMARY = 150569
export const CAT_VACANCY = 150578
export const CAT_LOST = 150801
export const CAT_FOUND = 150802

function freezeAll<T extends object>(list: T[]): readonly T[] {
  for (const item of list) {
    for (const value of Object.values(item)) if (value && typeof value === 'object') Object.freeze(value)
    Object.freeze(item)
  }
  return Object.freeze(list)
}

/** A record's fields but its name: id, parent, `porKat`, depth, path word, and `true` where it has an icon. */
type CategoryRow = [Category['id'], Category['primary'], Category['porKat'], Category['glKat'], Category['hrefName'], true?]

/**
 * The category tree without its names, as the application starts with it: each record's
 * id, parent, level and path word, which the home page, the addresses of ads and the route
 * checks read. The names are most of the tree's weight; they come in a chunk of their own
 * (`ALL_CATS` in allCats.ts, brought by `loadCatNames`), and until then every name is "".
 * The rows are kept as values (catRows.json): the build ships a list that large as one
 * string read with `JSON.parse`, lighter than the same records written as objects.
 */
const ROWS = CAT_ROWS as CategoryRow[]

/** The records with the names given in list order (catNames.json), frozen: the list in display order described at `ALL_CATS`. */
export function namedCats(names: readonly string[]): readonly Category[] {
  if (names.length !== ROWS.length) throw new Error(`The category names do not match the list: ${names.length} names for ${ROWS.length} records`)
  return freezeAll<Category>(
    ROWS.map(([id, primary, porKat, glKat, hrefName, icon], i) => {
      const name = names[i]
      return icon ? { id, name, icon, primary, porKat, glKat, hrefName } : { id, name, primary, porKat, glKat, hrefName }
    }),
  )
}

/** The tree without its names (each one ""). */
export const UNNAMED_CATS: readonly Category[] = namedCats(ROWS.map(() => ''))

/**
 * The search-engine texts (`header`) of the categories, by category id. They
 * weigh five times the list and no screen shows them, so they come in a chunk
 * of their own, fetched on the first call.
 */
export function loadCatHeaders(): Promise<ReadonlyMap<number, Readonly<CategoryHeader>>> {
  return import('./catHeaders').then((m) => m.CAT_HEADERS)
}

/** The help centre's sections, in id order without gaps (the FAQ page finds a section at index id - 1). */
export const HELP_SECTIONS: readonly Readonly<HelpSection>[] = freezeAll<HelpSection>([
  { id: 1, img: 'helpProfile.svg', name: 'Профиль', sum: 0 },
  { id: 2, img: 'helpMessage.svg', name: 'Сообщения', sum: 0 },
  { id: 3, img: 'helpGood.svg', name: 'Объявления', sum: 0 },
  { id: 4, img: 'helpShop.svg', name: 'Магазин', sum: 0 },
  { id: 5, img: 'helpBasket.svg', name: 'Корзина', sum: 0 },
])

/** A fresh, mutable copy of the help sections: the FAQ page attaches `child` to each record. */
export function createFaqCat(): HelpSection[] {
  return HELP_SECTIONS.map((s) => ({ ...s }))
}
