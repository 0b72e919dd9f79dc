/** Stored filter searches, the shop-search text, and the recently viewed list. */
import { computed, ref } from 'vue'
import { writeKey } from '../../storage'
import type { FilterQuery } from '../types'

/**
 * Keeps two independent records, each with its own date: filters by key, and one shop text. A date
 * of 0 means nothing has been set yet.
 */
export function searchesSlice() {
  const filterArr = ref<{ date: number; array: Record<string, FilterQuery> }>({ date: 0, array: {} })
  const filterArrShop = ref<{ date: number; search: string }>({ date: 0, search: '' })

  const getFilterSearch = computed(() => (key: string): FilterQuery | '' => filterArr.value.array[key] ?? '')
  const getFilterSearchDate = computed(() => filterArr.value.date)
  const getFilterSearchShop = computed(() => filterArrShop.value.search)
  const getFilterSearchShopDate = computed(() => filterArrShop.value.date)

  function setFilterSearch({ key, array }: { key: string; array: FilterQuery }): void {
    // Copies the map so the other keys survive: after k1, k2, k1 the map holds k2 and the later k1
    // filter.
    filterArr.value.array = { ...filterArr.value.array, [key]: array }
    filterArr.value.date = Date.now()
  }

  function setFilterSearchShop(text: string): void {
    filterArrShop.value = { search: text, date: Date.now() }
  }

  function clearFilterSearchShop(): void {
    // Empties the text in place and leaves the date, which still tells when a text was last set.
    filterArrShop.value.search = ''
  }

  function addGoodsViewLocalStorage(text: string): void {
    try {
      // Text that is not valid JSON throws before writeKey is called, so nothing is written for it
      // and only a warning remains.
      writeKey('viewGood', JSON.parse(text))
    } catch {
      console.warn('Bad recently viewed list')
    }
  }

  return {
    filterArr,
    filterArrShop,
    getFilterSearch,
    getFilterSearchDate,
    getFilterSearchShop,
    getFilterSearchShopDate,
    setFilterSearch,
    setFilterSearchShop,
    clearFilterSearchShop,
    addGoodsViewLocalStorage,
  }
}
