/**
 * The shop directory's further shops: enough for several pages of the list,
 * spread over the sixteen shop categories so that one category holds exactly
 * one full page and one holds none.
 */
import type { ShopRow } from './shops'

/** The first id of the directory's shops; the hand-written shops stay below it. */
export const DIRECTORY_FIRST_ID = 201
/** The category that holds exactly one full page of shops. */
export const FULL_PAGE_CATEGORY = 12
/** The category without any shop. */
export const EMPTY_CATEGORY = 15
export const FULL_PAGE = 50

const CITIES = ['Москва', 'Санкт-Петербург', 'Казань', 'Новосибирск', 'Екатеринбург', 'Самара', 'Краснодар', 'Воронеж']
/** A name stem per category (index = category id). */
const STEMS: Record<number, string> = {
  1: 'Фермерская лавка',
  2: 'Косметика',
  3: 'Ателье одежды',
  4: 'Аксессуары',
  5: 'Детский мир',
  6: 'Автозапчасти',
  7: 'Книжная полка',
  8: 'Стройдвор',
  9: 'Электроника',
  10: 'Мастерская услуг',
  11: 'Мебельный салон',
  12: 'Уютный декор',
  13: 'Спорт и отдых',
  14: 'Зоомагазин',
  16: 'Всё для всех',
}
/** How many directory shops each category gets besides the hand-written ones. */
const COUNTS: Record<number, number> = { 1: 6, 2: 6, 3: 5, 4: 5, 5: 5, 6: 4, 7: 5, 8: 4, 9: 4, 10: 5, 11: 4, 12: FULL_PAGE, 13: 5, 14: 4, 16: 6 }

export function directoryShops(): ShopRow[] {
  const out: ShopRow[] = []
  let id = DIRECTORY_FIRST_ID
  // Round robin over the categories, so a page of all shops mixes them.
  const left = { ...COUNTS }
  for (let round = 0; Object.values(left).some((n) => n > 0); round++) {
    for (const cat of Object.keys(left).map(Number)) {
      if (left[cat] <= 0) continue
      left[cat]--
      const n = COUNTS[cat] - left[cat]
      const city = CITIES[(id + cat) % CITIES.length]
      const rate = ((id % 6) + 1) as number
      out.push({
        id,
        // Nobody signs in as their owner.
        user_id: 0,
        name: `${STEMS[cat]} №${n}`,
        description: `<p>${STEMS[cat]} в городе ${city}: товары в наличии и под заказ.</p>`,
        logo: '',
        adres: id % 3 === 0 ? '' : `${city}, ул. Торговая, ${n}`,
        city,
        rate_id: rate,
        rate_name: ['Start', 'Light', 'Standart', 'Premium', 'VIP', 'Premium'][rate - 1],
        category: cat,
        rating: 0,
        verification: 1,
        block: 0,
        limit: 100,
        phone: '+7(900) 555-10-08',
        goodsCats: [],
      })
      id++
    }
  }
  return out
}
