// @vitest-environment happy-dom
// The route table brings the home page with it, and the home page Bootstrap's scripts, which need a document.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createRoutes } from './routes'

// A loader that waits for the categories' names is marked, so the table shows which screens wait.
vi.mock('../cats/catTree', async (original) => ({
  ...(await original<typeof import('../cats/catTree')>()),
  withCatNames: (loader: () => Promise<unknown>) => Object.assign(() => loader(), { waitsForCatNames: true }),
}))

beforeEach(() => setActivePinia(createPinia()))

/**
 * Per screen of the matched route (by its view), whether it is drawn only once the names are in:
 * its loader waits for them, or the router does, for the whole route (`meta.catNames`).
 */
function waits(path: string): Record<string, boolean> {
  const router = createRouter({ history: createMemoryHistory(), routes: createRoutes({ load: () => undefined }) })
  const resolved = router.resolve(path)
  const out: Record<string, boolean> = {}
  for (const record of resolved.matched) {
    for (const [view, c] of Object.entries(record.components ?? {})) {
      out[`${String(record.name ?? record.path)}:${view}`] = resolved.meta.catNames === true || (c as { waitsForCatNames?: boolean }).waitsForCatNames === true
    }
  }
  return out
}

describe("screens and the categories' names", () => {
  it.each([
    ['a section list', '/transport', { 'transport:default': true }],
    ['a category and its sub-category', '/transport/cars/bmw', { 'transport:default': true, 'transportCat:default': true, 'transportSubCat:nameSubCat': true }],
    ['a list of the goods section', '/electronics', { 'goods:default': true }],
    ['a fixed category', '/services/education_and_training', { 'services:default': true, 'educationCat:default': true }],
    ['the jobs list and its fixed category', '/jobs/vacancy', { 'jobs:default': true, 'vacancyCat:default': true }],
    ['the discounts with their category picker', '/stock', { 'stock:default': true }],
    ['the favourites', '/favorites', { 'favorites:default': true }],
    ["a seller's page", '/user/12', { 'userId:default': true }],
    ['the posting form', '/add', { 'addGood:default': true }],
  ])('%s waits for them', (_, path, expected) => {
    expect(waits(path)).toMatchObject(expected)
  })

  it.each([
    ['the home page', '/', 'index:default'],
    ['the basket', '/basket', 'basket:default'],
    ['an ad page, below its list', '/transport/cars/goods/5', 'transportId:goods'],
    ['the lists around an ad page, not drawn while it is shown', '/transport/cars/goods/5', 'transport:default'],
    ['the lists around an ad page of a fixed category', '/jobs/vacancy/goods/5', 'jobs:default'],
    ['the help centre', '/help', 'help:default'],
  ])('%s draws without them', (_, path, screen) => {
    expect(waits(path)).toHaveProperty([screen], false)
  })
})
