/*
 * Builds one tile list from a small hand-written language table and checks what a visitor would
 * see and where a tap would lead. The captions come from that table, while icons, paths and search
 * keys come from the constant source list, so the expected rows join the two. The real category
 * list is brought in as well, to check that the tile icons and paths agree with it.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CATS } from './allCats'
import { SHOPS_TILE_ICON, TILE_SOURCES, buildCatsArray, tileTarget } from './catsArray'

const captions = {
  transport: 'Авто',
  immovables: 'Недвижимость',
  personal_things: 'Личные вещи',
  jobs: 'Работа и вакансии',
  household_appliances: 'Бытовая техника',
  health_beauty: 'Красота и здоровье',
  shop: 'Магазины',
  services: 'Услуги',
  lost: 'Потеряшки',
  equipment: 'Оборудование',
  it: 'Электроника',
  construction_goods: 'Строительные товары',
  wholesale_production: 'Сырье, тара, товары оптом',
  household_products: 'Для дома и дачи',
  animals: 'Животные',
  plants: 'Растения',
  holidays_and_gifts: 'Праздники и подарки',
  recreation_sport_tourism: 'Отдых, спорт, туризм',
  hobby: 'Хобби',
  food: 'Еда',
}
// lost_found is a decoy: the lost-and-found tile must read `lost`.
const table = { index: { update: 'x', cats: { ...captions, lost_found: 'Не тот ключ' } } }
/**
 * Built once and shared by the tests below; the tiles are frozen, so one test cannot alter them
 * for the next.
 */
const tiles = buildCatsArray(table)

describe('top-category tiles', () => {
  it('twenty tiles in display order with their captions, icons and paths', () => {
    expect(tiles.map((t) => [t.name, t.svg, t.url])).toEqual([
      ['Авто', 2, '/transport'],
      ['Недвижимость', 1, '/immovables'],
      ['Личные вещи', 12, '/personal_things'],
      ['Работа и вакансии', 3, '/jobs'],
      ['Бытовая техника', 7, '/household_appliances'],
      ['Красота и здоровье', 150570, '/health_beauty'],
      ['Магазины', 18, '/shop'],
      ['Услуги', 5, '/services'],
      ['Потеряшки', 150800, '/lost_found'],
      ['Оборудование', 6, '/equipment'],
      ['Электроника', 8, '/it'],
      ['Строительные товары', 9, '/construction_goods'],
      ['Сырье, тара, товары оптом', 10, '/wholesale_production'],
      ['Для дома и дачи', 11, '/household_products'],
      ['Животные', 13, '/animals'],
      ['Растения', 14, '/plants'],
      ['Праздники и подарки', 15, '/holidays_and_gifts'],
      ['Отдых, спорт, туризм', 16, '/recreation_sport_tourism'],
      ['Хобби', 17, '/hobby'],
      ['Еда', 1505595, '/food'],
    ])
  })

  it('the shops tile is the seventh, has no key and never leads to a stored search', () => {
    expect(tiles.findIndex((t) => t.svg === SHOPS_TILE_ICON)).toBe(6)
    // Tests for the property itself: a tile holding `key: undefined` would fail here, since the
    // builder has to leave the property out.
    expect('key' in tiles[6]).toBe(false)
    expect(tileTarget(tiles[6])).toBe('/shop')
  })

  it('every other tile has its own 100-character key and leads to its stored search', () => {
    const others = tiles.filter((t) => t.svg !== SHOPS_TILE_ICON)
    expect(others).toHaveLength(19)
    expect(others.every((t) => /^[A-Za-z0-9]{100}$/.test(t.key ?? ''))).toBe(true)
    // A set drops duplicates, so 19 means no two tiles open the same stored search.
    expect(new Set(others.map((t) => t.key)).size).toBe(19)
    // The keys hold letters and digits only, so URL encoding leaves them as they are and plain
    // joining gives the same path.
    expect(others.map(tileTarget)).toEqual(others.map((t) => '/filter/' + t.key))
  })

  it('a tile whose section is a category carries that category id as icon, and its path is the section path', () => {
    // The shops tile is left out because its icon number, 18, is not the id of a top category.
    for (const t of tiles.filter((t) => t.svg !== SHOPS_TILE_ICON)) {
      const top = ALL_CATS.find((c) => c.id === t.svg)
      // The path is passed as the message, so a failure names its tile. Dropping the slash turns
      // "/it" into "it", the category's path word; an icon without a category gives undefined and
      // fails too.
      expect(top, t.url).toMatchObject({ primary: 0, hrefName: t.url.slice(1) })
    }
  })

  it('the transport tile says "Авто" while the transport section is "Транспорт"', () => {
    expect(tiles[0].name).toBe('Авто')
    expect(ALL_CATS.find((c) => c.id === 2)?.name).toBe('Транспорт')
  })

  it('a table without the captions yields empty names and no failure', () => {
    // The whole `cats` section is absent here, not just single captions, so the builder falls back
    // to an empty table.
    const bare = buildCatsArray({ index: { update: 'x' } })
    expect(bare).toHaveLength(20)
    expect(bare.every((t) => t.name === '')).toBe(true)
  })

  it('the list and its tiles cannot be changed', () => {
    expect(Object.isFrozen(tiles)).toBe(true)
    // Freezing is shallow: a frozen list could still hold changeable tiles, so each one is
    // checked.
    expect(tiles.every((t) => Object.isFrozen(t))).toBe(true)
    expect(TILE_SOURCES).toHaveLength(20)
  })
})
