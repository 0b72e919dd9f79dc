/*
 * Checks the category store's getters against the built-in category tree, then the favourite
 * index, which also depends on the user store. Both stores hang on the active Pinia, so a test
 * that patches the user store changes what the category store answers. Expected ids, counts and
 * paths are literals from the built-in list and must change along with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { appPinia } from './testing'
import { isReactive } from 'vue'
import { useCatsStore } from './cats'
import { useUserStore } from './user'

beforeEach(() => {
  // The store's setup throws without an active Pinia, and a fresh one keeps patched favourites or
  // help sections from reaching the next test.
  setActivePinia(appPinia())
})

describe('cats store', () => {
  it('getters answer from the built-in list', () => {
    const cats = useCatsStore()
    expect(cats.showCatById(7)?.hrefName).toBe('household_appliances')
    // A text id finds nothing here, whereas the favourite index below matches '70103' with 70103.
    expect(cats.showCatById('7' as unknown as number)).toBeNull()
    expect(cats.showCatByName('water_heaters')?.id).toBe(709)
    expect(cats.showPrimaryCat).toHaveLength(19)
    expect(cats.showCatsByPrimaryId(70103)).toEqual([[], false])
    expect(cats.showChildCatsByPrimaryId(14)[0][1].id).toBe(14011)
    // The chain starts at the category itself and climbs to its root.
    expect(cats.showChildCatsById(70103).map((c) => c.id)).toEqual([70103, 701, 7])
    expect(cats.showChildCatsByName('vacancy').map((c) => c.id)).toEqual([150578, 3])
    expect(cats.showCatsByPrimaryName('')).toEqual([])
    expect(cats.showTempById(212)).toBe('services')
    expect(cats.showHrefById(1, 9)).toBe('/immovables/goods/9')
    expect(cats.typeLostFound(1508021)).toBe('Нашлось')
  })

  it('the records a getter yields are the records of allCats, and the list is not made reactive', () => {
    const cats = useCatsStore()
    expect(isReactive(cats.allCats)).toBe(false)
    expect(cats.showCatById(70103)).toBe(cats.allCats.find((c) => c.id === 70103))
  })

  it('the help sections: the same list each time, sections found by position, child kept in place', () => {
    const cats = useCatsStore()
    const list = cats.getFaqCat
    expect(cats.getFaqCat).toBe(list)
    expect(list[2].name).toBe('Объявления')
    const question = { id_cat: 4 }
    // `id_cat` counts from 1, so 4 reads index 3; reordering the sections would break this lookup.
    expect(list[question.id_cat - 1].name).toBe('Магазин')
    list[0].child = [{ id: 9 }]
    expect(cats.getFaqCat[0].child).toEqual([{ id: 9 }])
  })

  it('a new store starts with help sections without questions', () => {
    useCatsStore().getFaqCat[0].child = [{ id: 9 }]
    // The second Pinia runs the store's setup again, so `createFaqCat` must build new sections
    // rather than hand out shared ones.
    setActivePinia(appPinia())
    expect(useCatsStore().getFaqCat[0].child).toBeUndefined()
  })
})

describe('favourite index of an ad', () => {
  // Expected answers are positions in this list: 70103 with 15 gives 0, 212 with 3 gives 1.
  const favorites = [{ cat_id: '70103', goods_id: '15' }, { cat_id: 212, goods_id: 3 }]

  it.each([
    ['signed in, text entries', true, 70103, 15, 0],
    ['signed in, number entries', true, 212, 3, 1],
    ['signed in, not a favourite', true, 212, 4, -1],
    ['signed out while the list is still held', false, 70103, 15, -1],
  ])('%s', async (_, auth, catId, adId, expected) => {
    const user = useUserStore()
    user.$patch({ auth, favorites })
    const answer = useCatsStore().transformationGood(catId, adId)
    expect(answer).toBeInstanceOf(Promise)
    expect(await answer).toBe(expected)
  })

  it('reads the favourites at call time, not when the getter was first read', async () => {
    const user = useUserStore()
    // Taken before the patch on purpose: the same function must go from -1 to 0, because it
    // fetches the session view on each call.
    const find = useCatsStore().transformationGood
    expect(await find(70103, 15)).toBe(-1)
    user.$patch({ auth: true, favorites })
    expect(await find(70103, 15)).toBe(0)
  })
})
