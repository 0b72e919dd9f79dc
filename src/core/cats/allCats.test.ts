/*
 * Guards the shipped category data and the rules other code relies on: record shape, unique ids, a
 * tree of three depths, fixed display order, and the search-engine texts that load apart. The
 * checks read the real list, with lookups by id, position and parent defined once at the top. Many
 * of them collect the ids of offending records and compare them with an empty list, so a failure
 * names the records. The help sections and their copies are checked at the end.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CATS, HELP_SECTIONS, createFaqCat, loadCatHeaders } from './allCats'
import type { Category } from './types'

const byId = new Map(ALL_CATS.map((c) => [c.id, c]))
const position = new Map(ALL_CATS.map((c, i) => [c.id, i]))
/**
 * Filtering keeps list order, so the children come out in the display order that the later tests
 * compare.
 */
const childrenOf = (id: number) => ALL_CATS.filter((c) => c.primary === id)
const words = (id: number) => childrenOf(id).map((c) => c.hrefName)

describe('shape of every record', () => {
  it('fields stand in the fixed order, icon only where set', () => {
    const bad = ALL_CATS.filter((c) => {
      // Object.keys gives these keys in the order they were written, so this pins the two literals
      // in namedCats: one with icon after name, one without that key.
      const keys = Object.keys(c).join(',')
      return keys !== 'id,name,primary,porKat,glKat,hrefName' && keys !== 'id,name,icon,primary,porKat,glKat,hrefName'
    })
    expect(bad.map((c) => c.id)).toEqual([])
  })

  it('ids are unique, and every id below the top has three to seven digits', () => {
    expect(new Set(ALL_CATS.map((c) => c.id)).size).toBe(ALL_CATS.length)
    // Tops are let off the digit rule, as their ids start at 1. Below them 211 passes and 21 would
    // not.
    const odd = ALL_CATS.filter((c) => !Number.isInteger(c.id) || (c.glKat > 0 && !/^\d{3,7}$/.test(String(c.id))))
    expect(odd.map((c) => c.id)).toEqual([])
  })

  it('path words hold only a-z and "_"; names are not empty', () => {
    expect(ALL_CATS.filter((c) => !/^[a-z_]+$/.test(c.hrefName)).map((c) => c.id)).toEqual([])
    expect(ALL_CATS.filter((c) => !c.name.trim()).map((c) => c.id)).toEqual([])
  })

  it('only water_heaters and bathroom_furniture occur twice, the level-1 record first', () => {
    const seen = new Map<string, Category[]>()
    // Each word collects its records in list order, so [709, 90404] also proves that 709 stands
    // first. A lookup of water_heaters that takes the first match then gets the level-1 record.
    for (const c of ALL_CATS) seen.set(c.hrefName, [...(seen.get(c.hrefName) ?? []), c])
    const repeated = [...seen].filter(([, list]) => list.length > 1)
    expect(repeated.map(([word, list]) => [word, list.map((c) => c.id)])).toEqual([
      ['water_heaters', [709, 90404]],
      ['bathroom_furniture', [1102, 90801]],
    ])
  })

  it('the list and its records cannot be changed', () => {
    expect(Object.isFrozen(ALL_CATS)).toBe(true)
    expect(ALL_CATS.every((c) => Object.isFrozen(c))).toBe(true)
  })
})

describe('search-engine texts, loaded apart from the list', () => {
  // Both directions are checked: a category without a text, and a text whose id has no category. A
  // Map holds one value per key, which covers the "exactly one".
  it('every category has exactly one, and no text belongs to an id outside the list', async () => {
    const headers = await loadCatHeaders()
    expect(ALL_CATS.filter((c) => !headers.has(c.id)).map((c) => c.id)).toEqual([])
    expect([...headers.keys()].filter((id) => !byId.has(id))).toEqual([])
    // Identity is compared here: a second call gives the same Map, not a rebuilt one.
    expect(await loadCatHeaders()).toBe(headers)
  })

  it('the texts are present, of search-engine length, and frozen', async () => {
    const headers = await loadCatHeaders()
    // The bounds are inclusive: a title of 25 or 150 characters passes, one of 24 or 151 is
    // reported. Splitting "a, , b" gives three parts with an empty middle one, which fails.
    const bad = [...headers].filter(([, h]) =>
      h.title.length < 25 || h.title.length > 150 ||
      h.description.length < 70 || h.description.length > 370 ||
      h.keyword.length < 20 || h.keyword.length > 310 || h.keyword.split(', ').some((k) => !k.trim()) ||
      !Object.isFrozen(h))
    expect(bad.map(([id]) => id)).toEqual([])
  })

  it('the texts are those of their category', async () => {
    const headers = await loadCatHeaders()
    // Whole texts are compared for two ids, which can show a text keyed to the wrong category; the
    // presence and length checks above would not.
    expect(headers.get(2)?.title).toBe('Транспорт: купить и продать автомобили, мототехнику и спецтехнику')
    expect(headers.get(150504)?.keyword).toBe(
      'карнавальные костюмы, купить карнавальные костюмы, карнавальные костюмы цена, карнавальные костюмы недорого, карнавальные костюмы объявления',
    )
  })
})

describe('the tree', () => {
  it('every parent exists and the depth is the parent depth plus 1', () => {
    // A missing parent is caught before its depth is read. Depth grows by 1 per step, such as 0
    // for id 1 and 1 for its child 150560, which also rules out a loop of parents.
    const bad = ALL_CATS.filter((c) => {
      if (c.primary === 0) return c.glKat !== 0
      const parent = byId.get(c.primary)
      return !parent || c.glKat !== parent.glKat + 1
    })
    expect(bad.map((c) => c.id)).toEqual([])
  })

  it('there is no level 3', () => {
    expect(ALL_CATS.filter((c) => c.glKat > 2).map((c) => c.id)).toEqual([])
  })

  it('porKat: 0 for a top, 2 for a category with children, 1 for every other', () => {
    // Depth is tested first, so a top stays 0 even though it has children. Category 620 has
    // children and gets 2; 150569 has none and gets 1.
    const bad = ALL_CATS.filter((c) => c.porKat !== (c.glKat === 0 ? 0 : childrenOf(c.id).length > 0 ? 2 : 1))
    expect(bad.map((c) => c.id)).toEqual([])
  })

  it('the icon flag is true on part of the level-2 records and nowhere else', () => {
    // The key itself is looked for, not its value, to match namedCats, which leaves icon out where
    // it is not set.
    const flagged = ALL_CATS.filter((c) => 'icon' in c)
    expect(flagged.length).toBeGreaterThan(0)
    expect(flagged.every((c) => c.icon === true && c.glKat === 2)).toBe(true)
    expect(flagged.length).toBeLessThan(ALL_CATS.filter((c) => c.glKat === 2).length)
  })

  it('top categories in list order, with their names and path words', () => {
    // The expected order is the display order and not that of the ids: 150800 stands second, and 3
    // comes before 2.
    const tops = ALL_CATS.filter((c) => c.primary === 0).map((c) => [c.id, c.hrefName, c.name])
    expect(tops).toEqual([
      [1, 'immovables', 'Недвижимость'],
      [150800, 'lost_found', 'Потеряшки'],
      [3, 'jobs', 'Работа и вакансии'],
      [2, 'transport', 'Транспорт'],
      [5, 'services', 'Услуги'],
      [6, 'equipment', 'Оборудование'],
      [7, 'household_appliances', 'Бытовая техника'],
      [8, 'it', 'Электроника'],
      [9, 'construction_goods', 'Строительные товары'],
      [10, 'wholesale_production', 'Сырье, тара, товары оптом'],
      [11, 'household_products', 'Для дома и дачи'],
      [12, 'personal_things', 'Личные вещи'],
      [13, 'animals', 'Животные'],
      [14, 'plants', 'Растения'],
      [15, 'holidays_and_gifts', 'Праздники и подарки'],
      [16, 'recreation_sport_tourism', 'Отдых, спорт, туризм'],
      [17, 'hobby', 'Хобби'],
      [150570, 'health_beauty', 'Красота и здоровье'],
      [1505595, 'food', 'Еда'],
    ])
  })

  it('every section has categories, so no section page falls back to its own id alone', () => {
    expect(ALL_CATS.filter((c) => c.primary === 0 && childrenOf(c.id).length === 0).map((c) => c.id)).toEqual([])
  })
})

// The ids are written out, so a changed id in the data shows here. 150569, 150578, 150801 and
// 150802 are CAT_SUMMARY, CAT_VACANCY, CAT_LOST and CAT_FOUND in catRows.ts.
describe('records the logic keys on', () => {
  it.each([
    [150569, 'summary', 3, 'Резюме'],
    [150578, 'vacancy', 3, 'Вакансия'],
    [150801, 'lost', 150800, 'Потерялось'],
    [150802, 'found', 150800, 'Нашлось'],
    [150730, 'education_and_training', 5, 'Обучение и курсы'],
    [150560, 'rentl_property', 1, 'Аренда'],
    [150561, 'property_sale', 1, 'Продажа'],
    [603, 'food_shop', 6, 'Оборудование для продуктовых магазинов'],
  ])('%i is %s under %i', (id, word, parent, name) => {
    expect(byId.get(id)).toMatchObject({ hrefName: word, primary: parent, name })
  })

  it.each([[150569], [150578], [150730]])('%i has no sub-categories (its ads live right below it)', (id) => {
    expect(childrenOf(id)).toEqual([])
  })

  it('jobs holds only the CV and vacancy categories, in this order', () => {
    expect(words(3)).toEqual(['summary', 'vacancy'])
  })

  it('the found category has sub-categories', () => {
    expect(childrenOf(150802).length).toBeGreaterThan(0)
  })

  it('a path word holding "shop" exists, so a path through it shares the shop pages key', () => {
    expect(ALL_CATS.some((c) => c.hrefName.includes('shop'))).toBe(true)
  })

  it.each([['Прочее'], ['Коммерческая недвижимость'], ['Водонагреватели']])('the name %s occurs twice', (name) => {
    // With two records under one name, a name can't serve as a key the way an id can.
    expect(ALL_CATS.filter((c) => c.name === name)).toHaveLength(2)
  })
})

describe('fixed order', () => {
  it('the sub-categories 211 to 214 stand before their parent 620', () => {
    // An id gone from the list has no position, and a comparison with undefined is false, so the
    // test fails then too.
    expect([211, 212, 213, 214].every((id) => position.get(id)! < position.get(620)!)).toBe(true)
  })

  // These are full lists: a category added under one of these parents fails here until it is
  // listed.
  it.each([
    [1, ['rentl_property', 'property_sale']],
    [150560, ['rent_apartment', 'room_rental', 'commercial_property', 'country_estate', 'other_rent']],
    [2, ['cars', 'trucks', 'passenger_transport', 'special_machinery', 'mototechnics', 'water_transport', 'attachments_and_accessories', 'special_machinery_parts', 'car_accessories']],
    [620, ['repair_special_machinery', 'repair_cars', 'rent_special_machinery', 'car_rent']],
    [150554, ['commissioning_services', 'insurance', 'service_maintenance', 'repair_service']],
    [14, ['office_plants', 'landscape_design', 'plant_care']],
    [150532, ['pots', 'bouquets', 'plant_care_products']],
    [12, ['clothing', 'footwear', 'baby_clothes', 'toys', 'watches_and_jewelery']],
    [15, ['balloons', 'floristics_decor', 'gift_wrap', 'cards_and_printing', 'holiday']],
  ])('children of %i in list order', (id, expected) => {
    expect(words(id)).toEqual(expected)
  })

  it.each([
    [5, ['leasing_services', 'design_and_construction', 'it_technology']],
    [7, ['large_home_appliances', 'built_household_appliances', 'small_household_appliances', 'home_appliances', 'sewing_machines', 'hvac_technics', 'water_heaters', 'water_purification']],
    [910, ['enamel', 'wallpaper', 'roller_blinds', 'paints', 'curtains']],
    [11, ['garden', 'kitchen_furniture', 'bathroom_furniture', 'living_room_furniture', 'children_furniture', 'hallway_furniture', 'cushioned_furniture', 'arbor_furniture', 'bedroom_furniture', 'home_office_furniture', 'cabinets', 'interior_items', 'textiles', 'crockery', 'sauna']],
    [17, ['collecting', 'beadwork', 'soap_making', 'polymer_clay', 'drawing', 'wood_processing', 'scrapbooking', 'modeling', 'forging', 'knitting', 'hunting', 'floristics', 'game', 'music', 'book', 'stationery', 'other']],
  ])('the fixed children of %i keep their order and come first', (id, expected) => {
    // Only the leading part is compared, so more children may follow the fixed ones.
    expect(words(id).slice(0, expected.length)).toEqual(expected)
  })
})

describe('help sections', () => {
  it('five sections in id order without gaps', () => {
    expect(HELP_SECTIONS.map((s) => [s.id, s.img, s.name, s.sum])).toEqual([
      [1, 'helpProfile.svg', 'Профиль', 0],
      [2, 'helpMessage.svg', 'Сообщения', 0],
      [3, 'helpGood.svg', 'Объявления', 0],
      [4, 'helpShop.svg', 'Магазин', 0],
      [5, 'helpBasket.svg', 'Корзина', 0],
    ])
  })

  it('each copy is fresh: a child attached to one copy reaches neither the template nor another copy', () => {
    // The first copy is changed before the next one is made, so a record shared with the template
    // would show up in both checks.
    const first = createFaqCat()
    first[0].child = [{ id: 1 }]
    expect(createFaqCat()[0].child).toBeUndefined()
    expect(HELP_SECTIONS[0].child).toBeUndefined()
  })
})
