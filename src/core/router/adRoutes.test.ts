// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { createRuvoRouter } from './index'
import { section, fixedCategory, type Loader } from './table'
import { createFakeBridge } from '../bridge/fakeBridge'

const texts = vi.hoisted(() => ({ load: vi.fn<(...parts: string[]) => Promise<void>>() }))
vi.mock('../lang', async (original) => ({ ...(await original<typeof import('../lang')>()), loadScreenTexts: texts.load }))
// The names' chunk is not what these tests watch: it arrives at once.
vi.mock('../cats/catTree', async (original) => ({
  ...(await original<typeof import('../cats/catTree')>()),
  withCatNames: (loader: () => Promise<unknown>) => loader,
}))

const Stub = defineComponent({ name: 'Stub', render: () => null })

/** Loaders that note, in `asked`, which screen's code was asked for, in order (a second ask of a screen is not noted). */
function screens() {
  const asked: string[] = []
  const loader =
    (name: string): Loader =>
    () => {
      if (!asked.includes(name)) asked.push(name)
      return Promise.resolve(Stub)
    }
  return { asked, loader }
}

function router() {
  const { asked, loader } = screens()
  const routes = [
    { path: '/', name: 'index', meta: { firstScreen: true }, component: Stub },
    section('transport', { index: loader('index'), cats: loader('cats'), subCats: loader('subCats'), ad: loader('ad') }),
    section(
      'lost_found',
      { index: loader('lostIndex'), cats: loader('lostCats'), subCats: loader('lostSubCats'), ad: loader('lostAd') },
      [],
      { list: ['accounts', 'posting'], ad: ['posting'] },
    ),
    { path: '/jobs', name: 'jobs', meta: { texts: ['accounts' as const] }, component: Stub, children: [fixedCategory('vacancy', { list: 'vacancyCat', ad: 'vacancyId' }, { list: loader('vacancies'), ad: loader('vacancy') }, false, ['accounts'])] },
  ]
  return { asked, r: createRuvoRouter({ history: createMemoryHistory(), routes, bridge: createFakeBridge().bridge, signedIn: () => false }) }
}

/** The different sets of parts asked for, each as "part,part" ("" for the whole table). */
const askedParts = () => [...new Set(texts.load.mock.calls.map((c) => c.join(',')))]

describe('an ad page below its list', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    texts.load.mockReset()
    texts.load.mockResolvedValue(undefined)
  })

  it.each([
    ['a list, for the parts it names', '/transport/cars', ['accounts']],
    ["an ad page, for none: its own empty list replaces its list's", '/transport/cars/goods/5', []],
    ['an ad page with texts of its own, for those only', '/lost_found/lost/goods/5', ['posting']],
    ['an ad page of a fixed category, for its own', '/jobs/vacancy/goods/5', ['accounts']],
  ])('is opened with the screen texts of its route: %s', async (_, path, parts) => {
    const { r } = router()
    await r.push(path)
    expect(r.currentRoute.value.fullPath).toBe(path)
    expect(askedParts()).toEqual(parts.length ? [parts.join(',')] : [])
  })

  it("opened at its own address, asks for the ad page's code before its lists'", async () => {
    const { r, asked } = router()
    await r.push('/transport/cars/goods/5')
    expect(asked).toEqual(['ad', 'index', 'cats'])
  })

  it('opened from its list, waits for nothing the list did not bring', async () => {
    const { r, asked } = router()
    await r.push('/transport/cars')
    texts.load.mockClear()
    await r.push('/transport/cars/goods/5')
    expect(asked).toEqual(['index', 'cats', 'ad'])
    expect(askedParts()).toEqual([])
  })
})
