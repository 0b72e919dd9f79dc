/** Texts of the shell and the plural forms. */

/** The five forms of one counted word, by plural category of the count. */
export interface PluralWordForms {
  /**
   * Russian plural rules, as in `Intl.PluralRules`, put 0 under `many`, so this form is reached
   * only by code that checks for a zero count itself.
   */
  zero: string
  /**
   * Counts ending in 1 except those ending in 11: 1, 21, 101.
   */
  one: string
  /**
   * Counts ending in 2 to 4 except those ending in 12 to 14: 2, 23, 104.
   */
  few: string
  /**
   * The remaining whole numbers: 0, 5 to 20, 25, 111.
   */
  many: string
  /**
   * Fractions such as 1.5; whole numbers never fall here in Russian.
   */
  other: string
}

/**
 * The forms are matched by position alone, and since all five are strings the type checker won't
 * notice two of them swapped.
 */
function forms(zero: string, one: string, few: string, many: string, other: string): PluralWordForms {
  return { zero, one, few, many, other }
}

/**
 * In each entry `zero`, `many` and `other` are the same genitive plural, and only `one` and `few`
 * differ from it where the word needs it. For `products`, 21 falls under `one` and gives "товар",
 * 3 gives "товара" and 11 gives "товаров". The forms hold neither the number nor a space before
 * the word, so the caller adds both.
 */
export const intl = {
  products: forms('товаров', 'товар', 'товара', 'товаров', 'товаров'),
  goods: forms('объявлений', 'объявление', 'объявлений', 'объявлений', 'объявлений'),
  shops: forms('магазинов', 'магазин', 'магазина', 'магазинов', 'магазинов'),
  month: forms('месяцев', 'месяц', 'месяца', 'месяцев', 'месяцев'),
  pattern: forms('шаблонов', 'шаблон', 'шаблона', 'шаблонов', 'шаблонов'),
  banner: forms('баннеров', 'баннер', 'баннера', 'баннеров', 'баннеров'),
  text_block: forms('текстовых блоков', 'текстовый блок', 'текстовых блока', 'текстовых блоков', 'текстовых блоков'),
  showcase: forms('полок', 'полка', 'полки', 'полок', 'полок'),
  stock_showcase: forms('акционных полок', 'акционная полка', 'акционные полки', 'акционных полок', 'акционных полок'),
}

export const header = {
  help: 'Помощь',
}

/**
 * `swipe_bottom`, `stop_swipe` and `updating` follow one gesture: pull, release, wait.
 * `count_shops` and `count_goods` are single fixed forms; the ones that vary with the count are in
 * `intl`.
 */
export const index = {
  update: 'Обновить',
  swipe_bottom: 'Потяните вниз что бы обновить',
  stop_swipe: 'Отпустите, чтобы обновить',
  updating: 'Обновление...',
  err_request: 'Произошла ошибка, попробуйте позже',
  err_text: 'Не удалось загрузить ваши данные, попробуйте позже',
  shops: {
    shops_title: 'Магазины',
    count_shops: 'магазинов',
  },
  cats: {
    shop: 'Магазины',
    transport: 'Авто',
    immovables: 'Недвижимость',
    services: 'Услуги',
    jobs: 'Работа и вакансии',
    lost: 'Потеряшки',
    equipment: 'Оборудование',
    household_appliances: 'Бытовая техника',
    it: 'Электроника',
    construction_goods: 'Строительные товары',
    wholesale_production: 'Сырье, тара, товары оптом',
    household_products: 'Для дома и дачи',
    personal_things: 'Личные вещи',
    health_beauty: 'Красота и здоровье',
    animals: 'Животные',
    plants: 'Растения',
    holidays_and_gifts: 'Праздники и подарки',
    recreation_sport_tourism: 'Отдых, спорт, туризм',
    hobby: 'Хобби',
    food: 'Еда',
  },
  discounts: {
    discounts: 'Акции',
    count_goods: 'объявлений',
    show_more: 'Смотреть больше',
  },
}
