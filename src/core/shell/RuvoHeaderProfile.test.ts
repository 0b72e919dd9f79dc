// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RuvoHeaderProfile from './RuvoHeaderProfile.vue'

const back = vi.fn()
/**
 * Returns a promise as the router's own `replace` does, so a caller may await it or chain on it.
 */
const replace = vi.fn(() => Promise.resolve())
const history = { state: {} as unknown }
// The factory runs before the constants above are assigned, yet this works without hoisting: they
// are read only when `useRouter()` is called, which happens at mount.
vi.mock('vue-router', () => ({ useRouter: () => ({ back, replace, options: { history } }) }))

describe('RuvoHeaderProfile', () => {
  it.each([
    [{ title: 'Мои магазины', action: 'Создать магазин' }, 'Создать магазин'],
    [{ title: 'Заказы', action: '' }, null],
    [{ title: 'Заказы' }, null],
  ])('shows the title and the action only when it is set: %j', async (params, action) => {
    const w = mount(RuvoHeaderProfile, { props: { params } })
    expect(w.find('h1').text()).toBe(params.title)
    const buttons = w.findAll('button')
    // The empty text belongs to the back arrow, which has only an accessible name.
    expect(buttons.map((b) => b.text())).toEqual(action ? ['', action] : [''])
    // The arrow is clicked too, so a count of exactly one also proves that it does not emit
    // `action`.
    for (const b of buttons) await b.trigger('click')
    expect(w.emitted('action')?.length ?? 0).toBe(action ? 1 : 0)
  })

  it.each([
    ['reached inside the app goes one step back', { back: '/user/settings' }, 1, []],
    ['opened at its address goes to the home page', { back: null }, 0, [['/']]],
  ])('the back arrow of a page %s and is named for screen readers', async (_case, state, backs, homes) => {
    back.mockClear()
    replace.mockClear()
    // vue-router keeps the previous in-app address in `history.state.back`, and `null` there means
    // there is no page to return to. It is set before mounting so the component finds it whenever
    // it looks.
    history.state = state
    const w = mount(RuvoHeaderProfile, { props: { params: { title: 'Настройки' } } })
    const arrow = w.get('button[aria-label="Назад"]')
    await arrow.trigger('click')
    expect(back).toHaveBeenCalledTimes(backs)
    expect(replace.mock.calls).toEqual(homes)
    expect(w.emitted('action')).toBeUndefined()
  })
})
