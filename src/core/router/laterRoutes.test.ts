/*
 * Checks the predicate that mayMatch builds from route records, which the router asks before a
 * navigation whether the later routes must be taken in first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { mayMatch } from './laterRoutes'
import { param } from './table'

const Stub = defineComponent({ render: () => null })
const record = (path: string): RouteRecordRaw => ({ path, component: Stub })

describe('which paths the later routes may hold', () => {
  // Only the first segment counts, so "/user/order" and "/12" answer true although no record here
  // has that path; a needless true merely takes the routes in early.
  const later = mayMatch([record('/auth'), record('/user/info'), record('/shop'), record('/' + param.digits('id') + '/edit')])

  it.each([
    ['/auth', true],
    ['/AUTH?redirect=/basket', true],
    ['/user/info', true],
    ['/user/order', true],
    ['/shop/5/goods', true],
    ['/12/edit', true],
    ['/12', true],
    ['/', false],
    ['/transport/cars', false],
    ['/shops', false],
    ['/authors', false],
    ['/%D1%84', false],
    ['/%E0%A4%A', false],
  ])('%s: %s', (path, expected) => {
    expect(later(path)).toBe(expected)
  })

  it.each([[':id'], [':pathMatch(.*)*'], [':id?']])('a first parameter %s without a fixed pattern takes every path', (first) => {
    expect(mayMatch([record('/' + first)])('/transport')).toBe(true)
  })
})
