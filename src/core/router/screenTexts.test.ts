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

vi.mock('../lang', async (original) => ({ ...(await original<typeof import('../lang')>()), loadScreenTexts: texts.load }))

const Stub = defineComponent({ render: () => null })

function router() {
  return createRuvoRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'index', meta: { firstScreen: true }, component: Stub },
      { path: '/transport', name: 'transport', component: Stub },
    ],
    bridge: createFakeBridge().bridge,
    signedIn: () => false,
  })
}

describe('texts of the screens beyond the first', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    texts.load.mockReset()
  })

  it('opens the home page without them and holds any other screen until they are in', async () => {
    let arrive!: () => void
    texts.load.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)))
    const r = router()
    await r.push('/')
    expect(texts.load).not.toHaveBeenCalled()

    const going = r.push('/transport')
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(r.currentRoute.value.path).toBe('/')
    arrive()
    await going
    expect(r.currentRoute.value.path).toBe('/transport')
  })

  it('gives up a navigation whose texts fail with a danger toast, and tries again on the next one', async () => {
    let online = false
    texts.load.mockImplementation(() => (online ? Promise.resolve() : Promise.reject(new Error('chunk failed'))))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = router()
    await r.push('/')

    await r.push('/transport')
    expect(r.currentRoute.value.path).toBe('/')
    expect(useUserStore().notifications.map((n) => n.type)).toEqual(['danger'])

    online = true
    await r.push('/transport')
    expect(r.currentRoute.value.path).toBe('/transport')
  })
})
