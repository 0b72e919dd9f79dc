/*
 * Checks the stored filter searches and the shop-search text through the whole user store, on a
 * clock faked to stand at 5000. Each test moves that clock by hand, so an exact date tells which
 * call last wrote it. Real timers come back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { appPinia } from '../testing'
import { useUserStore } from './index'

beforeEach(() => {
  setActivePinia(appPinia())
  vi.useFakeTimers()
  vi.setSystemTime(5000)
})
afterEach(() => vi.useRealTimers())

describe('stored searches', () => {
  it('a key never stored yields "", a second store under a key replaces the first, and the date follows', () => {
    const user = useUserStore()
    expect(user.getFilterSearch('k1')).toBe('')
    expect(user.getFilterSearchDate).toBe(0)
    user.setFilterSearch({ key: 'k1', array: { search: 'диван' } })
    user.setFilterSearch({ key: 'k2', array: { search: 'стол' } })
    // The date is shared by both keys, so replacing k1 at 7000 moves it from 5000 to 7000 although
    // k2 is untouched.
    vi.setSystemTime(7000)
    user.setFilterSearch({ key: 'k1', array: { search: 'кресло' } })
    expect(user.getFilterSearch('k1')).toEqual({ search: 'кресло' })
    expect(user.getFilterSearch('k2')).toEqual({ search: 'стол' })
    expect(user.getFilterSearchDate).toBe(7000)
  })

  it('clearing the shop search keeps the time of its last change', () => {
    const user = useUserStore()
    user.setFilterSearchShop('чайник')
    expect([user.getFilterSearchShop, user.getFilterSearchShopDate]).toEqual(['чайник', 5000])
    vi.setSystemTime(9000)
    user.clearFilterSearchShop()
    expect([user.getFilterSearchShop, user.getFilterSearchShopDate]).toEqual(['', 5000])
  })
})
