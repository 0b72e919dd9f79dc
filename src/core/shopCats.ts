/** The sixteen shop categories, in id order: the directory's filter and the shop creation offer them. */
import type { Lang } from '@/core/lang'

export type ShopCatKey = Exclude<keyof Lang['shop']['cats'], 'all_shops'>

export const SHOP_CAT_KEYS: readonly ShopCatKey[] = [
  'products',
  'cosmetics',
  'clothes_shoes',
  'accessories',
  'products_for_children',
  'auto_parts',
  'books',
  'household_goods',
  'household_appliances',
  'services',
  'furniture',
  'household',
  'sports',
  'zoo',
  'gifts',
  'others',
]

export interface ShopCat {
  id: number
  name: string
}

/** The categories with their names: id 1 is the first key. */
export function shopCats(names: Lang['shop']['cats']): ShopCat[] {
  return SHOP_CAT_KEYS.map((key, i) => ({ id: i + 1, name: names[key] }))
}
