import CAT_NAMES from './catNames.json' with { type: 'json' }
import { namedCats } from './catRows'

export * from './catRows'

/**
 * The category tree that ships with the application, as one flat list in display
 * order: the top categories first, then every category of the first level, then
 * every sub-category. The sub-categories of leasing (211 to 214) stand before
 * leasing itself. Where a path word occurs twice (water_heaters, bathroom_furniture)
 * the first-level record comes first, so a lookup by path word finds it.
 * The list never changes while the application runs; it is frozen. The
 * categories' search-engine texts are not in it: see `loadCatHeaders`.
 */
export const ALL_CATS = namedCats(CAT_NAMES)
