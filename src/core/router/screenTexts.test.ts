// @vitest-environment happy-dom
// The route table brings the home page with it, and the home page Bootstrap's scripts, which need a document.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { createRuvoRouter } from './index'
import { createFakeBridge } from '../bridge/fakeBridge'
import { useUserStore } from '../store/user'

const texts = vi.hoisted(() => ({ load: vi.fn<() => Promise<void>>() }))
const names = vi.hoisted(() => ({ load: vi.fn<() => Promise<void>>() }))

vi.mock('../lang', async (original) => ({ ...(await original<typeof import('../lang')>()), loadScreenTexts: texts.load }))
vi.mock('../cats/catTree', async (original) => ({ ...(await original<typeof import('../cats/catTree')>()), loadCatNames: names.load }))

const Stub = defineComponent({ render: () => null })

function router() {
  return createRuvoRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'index', meta: { firstScreen: true }, component: Stub },
      { path: '/transport', name: 'transport', component: Stub },
      { path: '/stock', name: 'stock', meta: { texts: [], catNames: true }, component: Stub },
    ],
    bridge: createFakeBridge().bridge,
    signedIn: () => false,
  })
}

/** What a screen beyond the first can wait for, and a route that waits for it alone (or for it first). */
const waited = [
  ['texts', texts, '/transport'],
  ["categories' names", names, '/stock'],
] as const

describe('what the screens beyond the first wait for', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    for (const [, loader] of waited) {
      loader.load.mockReset()
      loader.load.mockResolvedValue(undefined)
    }
  })

  it.each(waited)('opens the home page without its %s and holds a screen that needs them until they are in', async (_, loader, path) => {
    let arrive!: () => void
    loader.load.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)))
    const r = router()
    await r.push('/')
    expect(loader.load).not.toHaveBeenCalled()

    const going = r.push(path)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(r.currentRoute.value.path).toBe('/')
    arrive()
    await going
    expect(r.currentRoute.value.path).toBe(path)
  })

  it.each(waited)('gives up a navigation whose %s fail with a danger toast, and tries again on the next one', async (_, loader, path) => {
    let online = false
    loader.load.mockImplementation(() => (online ? Promise.resolve() : Promise.reject(new Error('chunk failed'))))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = router()
    await r.push('/')

    await r.push(path)
    expect(r.currentRoute.value.path).toBe('/')
    expect(useUserStore().notifications.map((n) => n.type)).toEqual(['danger'])

    online = true
    await r.push(path)
    expect(r.currentRoute.value.path).toBe(path)
  })
})
