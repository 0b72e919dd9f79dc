// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { createRuvoRouter } from './index'
import { section, fixedCategory, type Loader } from './table'
import { createFakeBridge } from '../bridge/fakeBridge'

const texts = vi.hoisted(() => ({ load: vi.fn<(...parts: string[]) => Promise<void>>() }))
const names = vi.hoisted(() => ({ load: vi.fn<() => Promise<void>>() }))
vi.mock('../lang', async (original) => ({ ...(await original<typeof import('../lang')>()), loadScreenTexts: texts.load }))
vi.mock('../cats/catTree', async (original) => ({ ...(await original<typeof import('../cats/catTree')>()), loadCatNames: names.load }))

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
    { path: '/jobs', name: 'jobs', meta: { texts: ['accounts' as const], catNames: true }, component: Stub, children: [fixedCategory('vacancy', { list: 'vacancyCat', ad: 'vacancyId' }, { list: loader('vacancies'), ad: loader('vacancy') }, false, ['accounts'])] },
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
    names.load.mockReset()
    names.load.mockResolvedValue(undefined)
  })

  it.each([
    ['a list: the parts it names and the names', '/transport/cars', ['accounts'], true],
    ["an ad page: no part, its own empty list replaces its list's, and no names", '/transport/cars/goods/5', [], false],
    ['an ad page with texts of its own: those only', '/lost_found/lost/goods/5', ['posting'], false],
    ['an ad page of a fixed category: its own', '/jobs/vacancy/goods/5', ['accounts'], false],
    ['a fixed category: its list', '/jobs/vacancy', ['accounts'], true],
  ])('is opened with what its route waits for, %s', async (_, path, parts, withNames) => {
    const { r } = router()
    await r.push(path)
    expect(r.currentRoute.value.fullPath).toBe(path)
    expect(askedParts()).toEqual(parts.length ? [parts.join(',')] : [])
    expect(names.load.mock.calls.length > 0).toBe(withNames)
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
    names.load.mockClear()
    await r.push('/transport/cars/goods/5')
    expect(asked).toEqual(['index', 'cats', 'ad'])
    expect(askedParts()).toEqual([])
    expect(names.load).not.toHaveBeenCalled()
  })
})
