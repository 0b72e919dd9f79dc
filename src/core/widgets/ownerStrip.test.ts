// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { TextParts } from '@/core/lang/screenTexts'
import type { SessionUser } from '@/core/store/types'

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }))

// The accounts' texts come when the case lets them.
const accounts = vi.hoisted(() => {
  let arrive!: () => void
  const held = new Promise<void>((resolve) => (arrive = resolve))
  return { held, arrive: () => arrive() }
})
vi.mock('@/core/lang/screenTexts', async (original) => {
  const real = await original<typeof import('@/core/lang/screenTexts')>()
  const load = (): Promise<TextParts['accounts']> => accounts.held.then(() => real.TEXT_PARTS.accounts())
  return { ...real, TEXT_PARTS: { ...real.TEXT_PARTS, accounts: load } }
})

// A fresh start: the unit tests' set-up has loaded every text into the modules it imported.
vi.resetModules()
const { RuvoUserManageGoodMini } = await import('./ownerStrip')
const { useUserStore } = await import('@/core/store')
// The strip's own chunk is in at once: only the texts are awaited.
await import('./RuvoUserManageGoodMini.vue')

describe("the owner's strip on a card", () => {
  it('draws nothing on a page opened before the screen texts, and its controls once they are in', async () => {
    const Card = defineComponent({
      render: () => h('div', { class: 'card' }, [h(RuvoUserManageGoodMini, { id: 588, user_id: 103, cat_id: 201, treatment: 2, textBan: null, resolution: true, purchased: false, date: '', activeTab: 'goods' })]),
    })
    const pinia = createPinia()
    setActivePinia(pinia)
    const user = useUserStore()
    user.data = { id: 103, token: '' } as unknown as SessionUser
    user.auth = true
    const w = mount(Card, { global: { plugins: [pinia], stubs: { RouterLink: { template: '<a><slot /></a>' } } }, attachTo: document.body })
    await flushPromises()
    expect(w.find('.manageGoodMini').exists()).toBe(false)

    accounts.arrive()
    await vi.waitFor(() => expect(w.find('.managePromote').exists()).toBe(true))
    expect(w.get('.managePromote').text()).toBe('Продвинуть')
    w.unmount()
  })
})
