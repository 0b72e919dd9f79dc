// @vitest-environment happy-dom
// The category store reads the application store the way a page does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALL_CATS } from './allCats'
import { namedCats, UNNAMED_CATS } from './catRows'

/** The tree and the category store from fresh modules, as on a full load: the names are not in. */
async function cold(importNames?: () => Promise<unknown>) {
  // The order matters: the module cache is emptied and the names' module mocked before the
  // imports, since doMock acts on imports made after it. The tree and the store are then loaded
  // afresh together, so no names from an earlier test remain.
  vi.resetModules()
  if (importNames) vi.doMock('./allCats', importNames)
  const [tree, store, pinia] = await Promise.all([import('./catTree'), import('../store/cats'), import('pinia')])
  // A Pinia must be active before the store is used outside a component.
  pinia.setActivePinia(pinia.createPinia())
  return { tree, cats: store.useCatsStore() }
}

afterEach(() => {
  vi.doUnmock('./allCats')
  vi.resetModules()
})

describe('the tree without its names', () => {
  it('holds every record of the named tree, in its order, with all but the name', () => {
    // The name is blanked on both sides. Comparing JSON text also checks the key order, and
    // whether icon is there at all.
    const unnamed = (list: readonly { name: string }[]) => list.map((c) => JSON.stringify({ ...c, name: '' }))
    expect(unnamed(UNNAMED_CATS)).toEqual(unnamed(ALL_CATS))
    expect(UNNAMED_CATS.every((c) => c.name === '' && Object.isFrozen(c))).toBe(true)
  })

  it('refuses names that do not match the records one for one', () => {
    // Dropping the first name leaves the count one short, and the length check in namedCats
    // throws.
    expect(() => namedCats(ALL_CATS.slice(1).map((c) => c.name))).toThrow(/do not match/)
  })

  it.each([
    ['an ad address', (c: Cats) => c.showHrefById(70103, 15), '/household_appliances/large_home_appliances/refrigerators/goods/15'],
    ['a picture folder', (c: Cats) => c.showTempById(150578), 'vacancy'],
    ['a path word', (c: Cats) => c.showCatByName('water_heaters')?.id, 709],
    ['sub-categories', (c: Cats) => c.showCatsByPrimaryId(701)[1], true],
  ])('gives %s before the names are in, as the named tree does', async (_, read, expected) => {
    // This import never settles, so the names can't arrive while the reads are checked.
    const { cats } = await cold(() => new Promise(() => undefined))
    expect(read(cats)).toEqual(expected)
    expect(cats.showCatById(70103)?.name).toBe('')
  })
})

type Cats = Awaited<ReturnType<typeof cold>>['cats']

describe('the names', () => {
  // One caller goes through the tree and one through the store at the same time; the factory's run
  // count shows that they share one load.
  it('come with one load for every caller, and the store then reads them', async () => {
    const load = vi.fn(() => vi.importActual('./allCats'))
    const { tree, cats } = await cold(load)
    await Promise.all([tree.loadCatNames(), cats.namesReady()])
    expect(load).toHaveBeenCalledTimes(1)
    expect(cats.showCatById(70103)?.name).toBe('Холодильники')
    expect(cats.showChildCatsById(70103).map((c) => c.name)).toEqual(['Холодильники', 'Крупная бытовая техника', 'Бытовая техника'])
  })

  it('that cannot be fetched leave the tree as it was, and the next call fetches them again', async () => {
    let offline = true
    // The offline flag is read when the factory runs, so the same mock fails at first and later
    // gives the real module.
    const { tree, cats } = await cold(() => (offline ? Promise.reject(new Error('offline')) : vi.importActual('./allCats')))
    // A chunk that cannot be fetched: the import fails.
    await expect(cats.namesReady()).rejects.toThrow()
    expect(cats.showCatById(70103)?.name).toBe('')
    offline = false
    await tree.loadCatNames()
    expect(cats.showCatById(70103)?.name).toBe('Холодильники')
  })

  it('a widget loaded with them resolves once both are in', async () => {
    let arrive!: (m: unknown) => void
    const { tree } = await cold(() => new Promise((resolve) => (arrive = resolve)))
    let done = false
    const loading = tree.withCatNames(() => Promise.resolve('widget'))().then((w) => {
      done = true
      return w
    })
    // The widget's own loader has resolved by now but the names have not, so done must still be
    // false. The wait also lets the mocked import start, which is what sets arrive.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(done).toBe(false)
    arrive(await vi.importActual('./allCats'))
    await expect(loading).resolves.toBe('widget')
  })
})
