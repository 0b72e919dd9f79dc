import type { Category, CategoryHeader, HelpSection } from './types'
import CAT_ROWS from './allCats.json'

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

/**
 * The category tree that ships with the application, as one flat list in display
 * order: the top categories first, then every category of the first level, then
 * every sub-category. The sub-categories of leasing (211 to 214) stand before
 * leasing itself. Where a path word occurs twice (water_heaters, bathroom_furniture)
 * the first-level record comes first, so a lookup by path word finds it.
 * The list never changes while the application runs; it is frozen. The
 * categories' search-engine texts are not in it: see `loadCatHeaders`.
 *
 * It is kept as rows of values (allCats.json: id, name, parent, `porKat`, depth,
 * path word, and `true` where the record has an icon): the build ships a list
 * that large as one string read with `JSON.parse`, which weighs less than the
 * same records written as objects and is read faster.
 */
type CategoryRow = [Category['id'], Category['name'], Category['primary'], Category['porKat'], Category['glKat'], Category['hrefName'], true?]

export const ALL_CATS: readonly Category[] = freezeAll<Category>(
  (CAT_ROWS as CategoryRow[]).map(([id, name, primary, porKat, glKat, hrefName, icon]) =>
    icon ? { id, name, icon, primary, porKat, glKat, hrefName } : { id, name, primary, porKat, glKat, hrefName },
  ),
)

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
