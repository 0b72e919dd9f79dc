/*
 * Checks the category lookups in two ways: against the real list, where concrete ids and paths pin
 * down the tree, and against tiny made-up lists for shapes the real one should not have. Most
 * cases are tables of input and expected answer, including text ids, unknown ids and empty words,
 * which must give an empty answer and not throw. The favourites search at the end needs no
 * category list and, unlike the lookups, compares ids as numbers.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CATS } from './allCats'
import { UNKNOWN_AD_PATH, createCatLookups, favoriteIndex, lookupsFor } from './lookups'
import type { Category } from './types'

/**
 * One shared instance serves most tests, with its cached chains and families; this works because
 * list results are handed out as copies.
 */
const cats = lookupsFor(ALL_CATS)
const ids = (list: Category[]) => list.map((c) => c.id)

/**
 * Makes a record for the made-up lists. The lookups read neither `name` nor `porKat`, so the path
 * word doubles as the name and `porKat` stays 1.
 */
function cat(id: number, primary: number, glKat: 0 | 1 | 2, hrefName: string): Category {
  return { id, name: hrefName, primary, porKat: 1, glKat, hrefName }
}

describe('finding one category', () => {
  it.each([
    ['a number finds the record', 7, 'household_appliances'],
    ['a level-2 id', 70103, 'refrigerators'],
    ['a top with a long id', 150800, 'lost_found'],
  ])('byId: %s', (_, id, word) => {
    expect(cats.byId(id)?.hrefName).toBe(word)
  })

  // The index is a Map, which does not convert keys, so "7" misses the record 7. Zero marks a top
  // category's missing parent and is not a record's own id. The cast lets a text past the type
  // checker.
  it.each([
    ['a text id is not an id', '7'],
    ['an unknown id', 999999],
    ['zero', 0],
    ['NaN', Number.NaN],
  ])('byId yields null for %s', (_, id) => {
    expect(cats.byId(id as number)).toBeNull()
  })

  // Path words repeat in the tree: water_heaters belongs to 709 and also to 90404, as the ad paths
  // below show. The name index keeps the first record it meets, so 709 is found.
  it.each([
    ['water_heaters', 709],
    ['bathroom_furniture', 1102],
    ['summary', 150569],
    ['vacancy', 150578],
    ['education_and_training', 150730],
    ['food_shop', 603],
  ])('byName(%s) yields the first record in list order, %i', (word, id) => {
    expect(cats.byName(word)?.id).toBe(id)
  })

  // The match is exact: capitals count, and a path of two words is not split.
  it.each([[''], ['no_such_word'], ['Transport'], ['transport/cars']])('byName(%j) yields null', (word) => {
    expect(cats.byName(word)).toBeNull()
  })

  // The ids are not sorted: 150800 stands second and 3 comes before 2, so sorting the result would
  // break this.
  it('the top categories keep list order', () => {
    expect(ids(cats.primary())).toEqual([1, 150800, 3, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 150570, 1505595])
  })
})

describe('children', () => {
  it('direct children of services keep list order, the fixed three first', () => {
    const [list, has] = cats.children(5)
    expect(has).toBe(true)
    expect(ids(list).slice(0, 3)).toEqual([620, 510, 519])
    expect(list.every((c) => c.primary === 5 && c.glKat === 1)).toBe(true)
  })

  it.each([
    ['a level-2 category', 70103],
    ['a level-1 category without children', 705],
    ['an unknown id', 424242],
    ['a text id', '5'],
  ])('direct children of %s: an empty list and false', (_, id) => {
    expect(cats.children(id as number)).toEqual([[], false])
  })

  // The three direct children are 1401, 150531 and 150532. Each is followed by its own: nine after
  // the first, eleven after the second and three after the third, 26 records in all. Listing all
  // children before the grandchildren would fail.
  it('children and grandchildren: each child is followed at once by its own children', () => {
    const [list, has] = cats.childrenAndGrandchildren(14)
    expect(has).toBe(true)
    expect(ids(list)).toEqual([
      1401, 14011, 14012, 14013, 14014, 14015, 14016, 14017, 14018, 14019,
      150531, 1402, 1403, 1404, 1405, 1407, 1408, 1409, 1410, 1411, 1413, 1414,
      150532, 1415, 1417, 1418,
    ])
  })

  it('children and grandchildren of a leaf or an unknown id: empty and false', () => {
    expect(cats.childrenAndGrandchildren(70103)).toEqual([[], false])
    expect(cats.childrenAndGrandchildren(-1)).toEqual([[], false])
  })

  // Each call damages its result in a different way. If a lookup handed out its stored array, the
  // next answer would be empty, shortened or reversed, because the indexes and caches are built
  // once and reused.
  it('changing a returned list leaves the next answer intact', () => {
    cats.children(14)[0].length = 0
    cats.childrenAndGrandchildren(14)[0].splice(0)
    cats.chain(70103).pop()
    cats.primary().reverse()
    expect(ids(cats.children(14)[0])).toEqual([1401, 150531, 150532])
    expect(cats.childrenAndGrandchildren(14)[0]).toHaveLength(26)
    expect(ids(cats.chain(70103))).toEqual([70103, 701, 7])
    expect(cats.primary()[0].id).toBe(1)
  })

  // An empty word returns early, an unknown one has no record, and refrigerators has a record but
  // no children; all three give the same empty list.
  it.each([
    ['plants', [1401, 150531, 150532]],
    ['jobs', [150569, 150578]],
    ['', []],
    ['no_such_word', []],
    ['refrigerators', []],
  ])('childrenByName(%j)', (word, expected) => {
    expect(ids(cats.childrenByName(word))).toEqual(expected)
  })
})

// A chain starts with the category itself and ends with its top, holding `glKat` + 1 records:
// 70103 has depth 2, so it gives 70103, 701, 7.
describe('chain up to the top category', () => {
  it.each([
    [70103, [70103, 701, 7]],
    [212, [212, 620, 5]],
    [1508021, [1508021, 150802, 150800]],
    [150578, [150578, 3]],
    [90806, [90806, 11]],
    [1, [1]],
    [150800, [150800]],
    [999999, []],
    ['70103', []],
  ])('chain(%j)', (id, expected) => {
    expect(ids(cats.chain(id as number))).toEqual(expected)
  })

  // Since water_heaters resolves to 709, its chain ends at 7 and not at 9, the top category of
  // 90404.
  it.each([
    ['water_heaters', [709, 7]],
    ['refrigerators', [70103, 701, 7]],
    ['hobby', [17]],
    ['', []],
    ['no_such_word', []],
  ])('chainByName(%j) starts at the first record of that word', (word, expected) => {
    expect(ids(cats.chainByName(word))).toEqual(expected)
  })
})

// The word follows the top of the chain, not the digits of the id: 212 climbs through 620 to 5 and
// is "services". 150578 and 150569 are matched by their own ids before the climb, otherwise both
// would read "jobs" from their top category 3. Tops without a word of their own, such as 7, give
// "goods".
describe('template word', () => {
  it.each([
    [150578, 'vacancy'],
    [150569, 'summary'],
    [3, 'jobs'],
    [1, 'immovables'],
    [150562, 'immovables'],
    [2, 'transport'],
    [20401, 'transport'],
    [90606, 'transport'],
    [5, 'services'],
    [212, 'services'],
    [150730, 'services'],
    [150800, 'lost_found'],
    [150802, 'lost_found'],
    [1508011, 'lost_found'],
    [70103, 'goods'],
    [6, 'goods'],
    [17, 'goods'],
    [1505701, 'goods'],
    [1506001, 'goods'],
    [999999, 'goods'],
    ['150578', 'goods'],
  ])('showTempById(%j) is %s', (id, word) => {
    expect(cats.template(id as number)).toBe(word)
  })
})

// The path grows from the right: "/goods/15" first, then refrigerators, large_home_appliances and
// household_appliances are put in front as the chain climbs.
describe('ad path', () => {
  it.each([
    [1, 9, '/immovables/goods/9'],
    [70103, 15, '/household_appliances/large_home_appliances/refrigerators/goods/15'],
    [150578, 7, '/jobs/vacancy/goods/7'],
    [150569, 8, '/jobs/summary/goods/8'],
    [212, 3, '/services/leasing_services/repair_cars/goods/3'],
    [150730, 5, '/services/education_and_training/goods/5'],
    [90404, 4, '/construction_goods/water_supply_heating/water_heaters/goods/4'],
    [709, 4, '/household_appliances/water_heaters/goods/4'],
    [1508021, 11, '/lost_found/found/found_documents/goods/11'],
    [603, 2, '/equipment/food_shop/goods/2'],
    [70103, '15', '/household_appliances/large_home_appliances/refrigerators/goods/15'],
  ])('showHrefById(%j, %j) is %s', (catId, adId, path) => {
    expect(cats.adPath(catId, adId)).toBe(path)
  })

  it('an ad id cannot add segments or a query to the path', () => {
    // The slashes, the question mark and the equals sign are encoded, while the dots stay, so the
    // whole text remains one segment.
    expect(cats.adPath(1, '9/../../user?x=1')).toBe('/immovables/goods/9%2F..%2F..%2Fuser%3Fx%3D1')
  })

  it.each([[999999], ['70103'], [0]])('an unknown category %j yields the not-found path', (catId) => {
    expect(cats.adPath(catId as number, 5)).toBe(UNKNOWN_AD_PATH)
  })
})

describe('lost or found', () => {
  it.each([
    [150801, 'Потерялось'],
    [1508011, 'Потерялось'],
    [150802, 'Нашлось'],
    [1508021, 'Нашлось'],
    [150800, false],
    [70103, false],
    [212, false],
    [999999, false],
    ['150801', false],
  ])('typeLostFound(%j) is %j', (id, label) => {
    expect(cats.lostFound(id as number)).toBe(label)
  })

  it('looks only at the category and its direct parent', () => {
    // Record 77 is a direct child of 150801 and takes its label. Record 78 lies one step lower,
    // and its parent 77 is neither of the two labelled categories, so it gets false.
    const deep = createCatLookups([cat(150800, 0, 0, 'lost_found'), cat(150801, 150800, 1, 'lost'), cat(77, 150801, 2, 'keys'), cat(78, 77, 2, 'odd')])
    expect(deep.lostFound(77)).toBe('Потерялось')
    expect(deep.lostFound(78)).toBe(false)
  })
})

describe('lookups over a faulty list', () => {
  // Two records share id 20, "mid" is the word of both 20 and 30, and record 40 names a parent,
  // 99, that the list lacks.
  const faulty = createCatLookups([
    cat(10, 0, 0, 'top'),
    cat(20, 10, 1, 'mid'),
    cat(20, 10, 1, 'mid_again'),
    cat(30, 20, 2, 'mid'),
    cat(40, 99, 2, 'orphan'),
  ])

  it('the first of two records with one id or one path word wins', () => {
    expect(faulty.byId(20)?.hrefName).toBe('mid')
    expect(faulty.byName('mid')?.id).toBe(20)
    expect(ids(faulty.chainByName('mid'))).toEqual([20, 10])
  })

  // Depth 2 calls for three records, but the climb from 40 stops after one. The short chain is
  // still returned, yet the ad path refuses it because the leading words would be missing. The
  // template word takes 40 itself as the top and finds no entry for it.
  it('a missing parent ends the chain and gives the not-found path, without throwing', () => {
    expect(ids(faulty.chain(40))).toEqual([40])
    expect(faulty.adPath(40, 1)).toBe(UNKNOWN_AD_PATH)
    expect(faulty.template(40)).toBe('goods')
  })

  it('a chain stops at glKat + 1 records even when parents go on', () => {
    // The two records are each other's parents, so only the length limit ends the climb. From 2,
    // with depth 1, it takes two records; that is the full length, so the path is accepted.
    const looped = createCatLookups([cat(1, 2, 0, 'a'), cat(2, 1, 1, 'b')])
    expect(ids(looped.chain(2))).toEqual([2, 1])
    expect(looped.adPath(2, 3)).toBe('/a/b/goods/3')
  })
})

describe('favourite index', () => {
  // Ids are held as numbers in some entries and as texts in another, so the cases can mix both
  // forms on either side.
  const favourites = [
    { cat_id: 70103, goods_id: 15 },
    { cat_id: '212', goods_id: '3' },
    { cat_id: 70103, goods_id: 16 },
  ]

  // Both ids must match within the same entry: 212 and 15 each occur in the list, but in different
  // entries, so that pair gives -1.
  it.each([
    ['first match', true, 70103, 15, 0],
    ['texts compared as numbers', true, 212, 3, 1],
    ['text arguments', true, '70103', '16', 2],
    ['same ad in another category', true, 212, 15, -1],
    ['not a favourite', true, 70103, 99, -1],
    ['signed out, list still held', false, 70103, 15, -1],
    ['an argument that is no number', true, 'abc', 15, -1],
    ['an empty argument', true, '', 15, -1],
  ])('%s', (_, auth, catId, adId, expected) => {
    expect(favoriteIndex(auth, favourites, catId, adId)).toBe(expected)
  })

  // An object that is no array counts as no list, so it does not fail on a missing array method.
  it.each([[null], [undefined], [{} as unknown as []]])('no favourites list (%j) yields -1', (list) => {
    expect(favoriteIndex(true, list, 70103, 15)).toBe(-1)
  })
})
