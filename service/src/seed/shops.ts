/** Seeded shops. The ads of a shop carry its id in `id_shop` and belong to its owner. */
export interface ShopRow {
  /**
   * Also the key of the shop's page: `seedShopPages` treats id 1 and id 6 specially, so
   * renumbering those shops changes which page they get.
   */
  id: number
  /**
   * Must agree with `SeedUser.shopIds`, which states the same link from the other side. Owner 105
   * appears on shops 2, 3 and 12, and that account lists exactly those three; edit both places
   * together.
   */
  user_id: number
  name: string
  /** HTML written by the owner. */
  description: string
  /** File name of the logo in the shop's folder "up/shop/<id>/"; empty = none. */
  logo: string
  /**
   * In each seed this starts with the same city that `city` holds, so moving a shop means changing
   * both.
   */
  adres: string
  /**
   * Spelled exactly as in `seedCities`, which lets a plain string comparison match the two lists.
   */
  city: string
  /** Tariff number, 1 to 6. */
  rate_id: number
  /**
   * Derived from `rate_id` when `seedShops` is built, so a seed cannot state it.
   */
  rate_name: string
  /** Shop category, 1 to 16. */
  category: number
  /** Average review mark, 0 = none yet. */
  rating: number
  /** 1 = may send goods through pickup points. */
  verification: number
  /** 0 active; anything else keeps the shop out of every list. */
  block: number
  /** How many more ads the tariff allows. */
  limit: number
  /**
   * Not a key for a shop: shops of one owner repeat the owner's profile phone, as 5 and 6 do.
   */
  phone: string
  /** Ad categories whose seeded ads the shop sells. */
  goodsCats: number[]
}

/**
 * Tariffs 4 and 6 share a name, so a name cannot be turned back into a number. Compare `rate_id`
 * instead: `tariffParams` gives 4 an allowance of 400 ads and no manager, but 6 gets 600 and a
 * manager.
 */
const RATE_NAMES: Record<number, string> = {
  1: 'Start',
  2: 'Light',
  3: 'Standart',
  4: 'Premium',
  5: 'VIP',
  6: 'Premium',
}

/**
 * `block` is omitted first and then added back as optional, because intersecting with the required
 * field would leave it required. A new required field in ShopRow must be given in each seed,
 * unless it is omitted here and filled in by the map below.
 */
type ShopSeed = Omit<ShopRow, 'rate_name' | 'block' | 'limit'> & { block?: number }

/**
 * Some values are tied to the page seeds. Shop 6 must stay on tariff 1, the one without a video
 * count, or its video block would no longer exceed the limit. Shop 1 needs tariff 4 or higher,
 * since its pages use three templates and a product1C block. No category number appears in two
 * shops, so a category leads to one shop at most. The blocked shops differ on purpose of data: 12
 * belongs to an owner with two active shops, 13 is its owner's only one.
 */
const shopSeeds: ShopSeed[] = [
  {
    id: 1,
    user_id: 102,
    name: 'Уютный дом',
    description:
      '<p><b>Мебель и товары для дома</b> от производителя.</p><p>Собственное производство в Санкт-Петербурге, доставка и сборка по городу. Гарантия на корпусную мебель 2 года, на мягкую мебель 18 месяцев. Поможем подобрать размеры под вашу квартиру и привезём образцы тканей на дом.</p>',
    logo: 'logo.png',
    adres: 'Санкт-Петербург, Лиговский проспект, 50',
    city: 'Санкт-Петербург',
    rate_id: 4,
    category: 11,
    rating: 4.8,
    verification: 1,
    phone: '+7(900) 222-33-44',
    goodsCats: [1101, 1103, 1104, 1106, 1108, 1110, 1111, 1112, 1113],
  },
  {
    id: 2,
    user_id: 105,
    name: 'ТехноМир',
    description: '<p>Крупная и встраиваемая бытовая техника с официальной гарантией. Доставка в день заказа, подключение и вывоз старой техники.</p>',
    logo: 'logo.png',
    adres: 'Москва, Варшавское шоссе, 120',
    city: 'Москва',
    rate_id: 5,
    category: 9,
    rating: 4.6,
    verification: 1,
    phone: '+7(900) 555-10-05',
    goodsCats: [70103, 70104, 70105, 70108, 70109, 70204, 70207, 70209, 708, 709],
  },
  {
    id: 3,
    user_id: 105,
    name: 'ТехноМир Электроника',
    description: '<p>Смартфоны, ноутбуки, телевизоры и аксессуары. Проверка при получении, обмен в течение 14 дней.</p>',
    logo: 'logo.png',
    adres: 'Москва, ул. Профсоюзная, 61',
    city: 'Москва',
    rate_id: 2,
    category: 9,
    rating: 4.2,
    verification: 1,
    phone: '+7(900) 555-10-05',
    goodsCats: [85101, 85103, 85201, 85202, 853, 854, 85501, 85601, 85602, 858, 860, 70301, 70304, 70309, 70401],
  },
  {
    id: 4,
    user_id: 106,
    name: 'Модный гардероб',
    description: '<p>Женская, мужская и детская одежда и обувь. Новые коллекции каждый сезон, примерка в шоуруме.</p>',
    logo: 'logo.png',
    adres: 'Екатеринбург, ул. Малышева, 5',
    city: 'Екатеринбург',
    rate_id: 3,
    category: 3,
    rating: 4.9,
    verification: 1,
    phone: '+7(900) 555-10-06',
    goodsCats: [1201, 150590, 1202],
  },
  {
    id: 5,
    user_id: 107,
    name: 'АвтоЛидер Запчасти',
    description: '<p>Запчасти и аксессуары для легковых автомобилей и спецтехники. Подбор по VIN, доставка по России.</p>',
    logo: 'logo.png',
    adres: 'Казань, проспект Победы, 91',
    city: 'Казань',
    rate_id: 4,
    category: 6,
    rating: 4.4,
    verification: 1,
    phone: '+7(900) 555-10-07',
    goodsCats: [90606, 209],
  },
  {
    id: 6,
    user_id: 107,
    name: 'Шинный центр «Колесо»',
    description: '<p>Шины и диски в наличии, шиномонтаж и сезонное хранение колёс.</p>',
    logo: '',
    adres: 'Казань, ул. Серова, 12',
    city: 'Казань',
    rate_id: 1,
    category: 6,
    rating: 0,
    verification: 0,
    phone: '+7(900) 555-10-07',
    goodsCats: [207],
  },
  {
    id: 7,
    user_id: 109,
    name: 'Стройбаза Кирпичик',
    description:
      '<p>Строительные и отделочные материалы со склада: кирпич, сухие смеси, кровля, гипсокартон и металлопрокат.</p><ul><li>Доставка манипулятором</li><li>Скидки строительным бригадам</li></ul>',
    logo: 'logo.png',
    adres: 'Самара, Заводское шоссе, 17',
    city: 'Самара',
    rate_id: 6,
    category: 8,
    rating: 4.7,
    verification: 1,
    phone: '+7(900) 555-10-09',
    goodsCats: [90301, 90302, 90305, 90309, 90311, 90905, 91002, 91004],
  },
  {
    id: 8,
    user_id: 109,
    name: 'Кирпичик Инструмент',
    description: '<p>Электро- и ручной инструмент, расходники и крепёж. Прокат инструмента по выходным.</p>',
    logo: 'logo.png',
    adres: 'Самара, ул. Ново-Садовая, 160',
    city: 'Самара',
    rate_id: 3,
    category: 8,
    rating: 4.1,
    verification: 0,
    phone: '+7(900) 555-10-09',
    goodsCats: [90601, 90602, 90607, 611],
  },
  {
    id: 9,
    user_id: 106,
    name: 'Сад и огород',
    description: '<p>Саженцы, рассада и семена из собственного питомника. Консультации агронома бесплатно.</p>',
    logo: 'logo.png',
    adres: 'Екатеринбург, Сибирский тракт, 24',
    city: 'Екатеринбург',
    rate_id: 2,
    category: 14,
    rating: 5,
    verification: 1,
    phone: '+7(900) 555-10-06',
    goodsCats: [1403, 1407, 1409, 1411, 1415, 14018, 91302],
  },
  {
    id: 10,
    user_id: 106,
    name: 'Спорт-Лайф',
    description: '<p>Велосипеды, тренажёры и туристическое снаряжение. Обслуживание велосипедов в собственной мастерской.</p>',
    logo: 'logo.png',
    adres: 'Екатеринбург, ул. Вайнера, 9',
    city: 'Екатеринбург',
    rate_id: 1,
    category: 13,
    rating: 3.9,
    verification: 1,
    phone: '+7(900) 555-10-06',
    goodsCats: [1608, 1610, 1612, 1613],
  },
  {
    id: 11,
    user_id: 109,
    name: 'Сантехника и тепло',
    description: '<p>Смесители, унитазы, ванны, радиаторы и котлы. Монтаж под ключ с гарантией.</p>',
    logo: 'logo.png',
    adres: 'Самара, Московское шоссе, 4',
    city: 'Самара',
    rate_id: 3,
    category: 8,
    rating: 4.5,
    verification: 1,
    phone: '+7(900) 555-10-09',
    goodsCats: [90803, 90804, 90805, 90409],
  },
  {
    id: 12,
    user_id: 105,
    name: 'ТехноМир Уценка',
    description: '<p>Техника с витрины и с повреждённой упаковкой.</p>',
    logo: '',
    adres: 'Москва, ул. Кировоградская, 13',
    city: 'Москва',
    rate_id: 1,
    category: 9,
    rating: 0,
    verification: 0,
    phone: '+7(900) 555-10-05',
    block: 1,
    goodsCats: [],
  },
  {
    id: 13,
    user_id: 130,
    name: 'Лавка у дома',
    description: '<p>Продукты и товары первой необходимости.</p>',
    logo: '',
    adres: 'Москва, ул. Лесная, 3',
    city: 'Москва',
    rate_id: 1,
    category: 9,
    rating: 0,
    verification: 0,
    phone: '+7(900) 130-00-01',
    block: 1,
    goodsCats: [],
  },
]

/**
 * The computed fields follow the spread so that they complete the seed. Shop 1 with `rate_id` 4
 * gets the name 'Premium', `block` 0 and `limit` 400, the same figure as `goods.all` in
 * `tariffParams`; shop 12 keeps its stated `block` 1 and gets 100. A tariff missing from
 * RATE_NAMES would give an empty name, not an error. The copy is shallow, so `goodsCats` is the
 * same array as in the seed.
 */
export const seedShops: ShopRow[] = shopSeeds.map((s) => ({
  ...s,
  rate_name: RATE_NAMES[s.rate_id] ?? '',
  block: s.block ?? 0,
  limit: 100 * s.rate_id,
}))
