// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, h, KeepAlive, nextTick, onMounted, onUnmounted, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { appPinia } from '../testing'
import { useUserStore } from './index'
import { compilePattern } from './rules'

function stubFetch(handler: (url: string, init?: RequestInit) => unknown) {
  const f = vi.fn(async (url: string, init?: RequestInit) => {
    const body = handler(url, init)
    // An undefined body becomes an empty 200 answer, which the failure test below relies on.
    return new Response(body === undefined ? '' : JSON.stringify(body), { status: 200 })
  })
  vi.stubGlobal('fetch', f)
  return f
}

beforeEach(() => setActivePinia(appPinia()))
afterEach(() => vi.unstubAllGlobals())

describe('settings and patterns', () => {
  it.each([
    ['before settings every text passes', {}, 'regexNameShop', '!!!', true],
    ['an absent pattern falls back to regexNameUser', { regexNameUser: '^[а-я]+$' }, 'regexNameShop', 'магазин', true],
    ['the fallback refuses too', { regexNameUser: '^[а-я]+$' }, 'regexNameShop', 'Shop1', false],
    ['the own pattern wins', { regexNameUser: '^[а-я]+$', regexNameShop: '^\\d+$' }, 'regexNameShop', '42', true],
    ['an empty pattern counts as absent', { regexNameUser: '^a$', regexNameShop: '' }, 'regexNameShop', 'a', true],
    ['a pattern that does not compile counts as absent', { regexNameUser: '^a$', regexNameShop: '([' }, 'regexNameShop', 'a', true],
    ['a broken fallback gives the empty pattern', { regexNameUser: '[' }, 'regexNameShop', 'anything', true],
  ])('%s', (_name, settings, name, text, ok) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With regexNameUser '^[а-я]+$' and no shop pattern, 'Shop1' is tested against the user
    // pattern and refused. When neither is usable the empty pattern accepts any text.
    expect(compilePattern(settings, name).test(text)).toBe(ok)
  })

  it('a later entry of the same type replaces an earlier one; the site version follows the platform', () => {
    const user = useUserStore()
    expect(user.getSiteVersion).toBeUndefined()
    user.setSettings([
      { type: 'android', values: '2.3.0' },
      { type: 'iPhone', values: '9.9' },
      { type: 'android', values: '2.4' },
    ])
    expect(user.getSiteVersion).toBe('2.4')
    // Nothing is loaded again: getSiteVersion reads the entry for the current device, and 'ios'
    // looks under the type 'iPhone'.
    user.device = 'ios'
    expect(user.getSiteVersion).toBe('9.9')
  })

  it('loadSettings stores nothing and yields nothing when the call fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    stubFetch(() => undefined)
    const user = useUserStore()
    // The empty answer makes loadSettings return before it stores anything, so patterns stay in
    // their initial state and let every text pass.
    expect(await user.loadSettings()).toBeUndefined()
    expect(user.getRegex('regexNameUser').test('x')).toBe(true)
  })
})

describe('kept screens', () => {
  /** A shell in small: the kept-alive routed screen, held to the store's list. */
  function shell() {
    const log: string[] = []
    // Each screen logs when it is built and when it is destroyed. Being hidden by KeepAlive logs
    // nothing, which is how a kept screen differs from a dropped one.
    const screen = (name: string): Component => ({
      name,
      setup() {
        onMounted(() => log.push('built ' + name))
        onUnmounted(() => log.push('dropped ' + name))
        return () => h('p', name)
      },
    })
    const list = screen('RuvoGoodsIndex')
    const home = screen('RuvoIndex')
    const wizard = screen('RuvoUserAddGood')
    // A shallow ref keeps the component object itself out of deep reactivity; only replacing it
    // redraws the shell.
    const shown = shallowRef<Component>(list)
    const user = useUserStore()
    const include = computed(() => user.getSavedComponents)
    // The include list is read inside the render function, so a change in the store redraws
    // KeepAlive and makes it prune.
    const wrapper = mount({ setup: () => () => h(KeepAlive, { include: include.value }, [h(shown.value)]) })
    return { log, user, wrapper, go: async (c: 'list' | 'home' | 'wizard') => ((shown.value = { list, home, wizard }[c]), nextTick()) }
  }

  it('are dropped, every one, and built afresh on the next visit; the list stays as it was', async () => {
    const s = shell()
    await s.go('home')
    await s.go('wizard')
    expect(s.log).toEqual(['built RuvoGoodsIndex', 'built RuvoIndex', 'built RuvoUserAddGood'])
    const before = s.user.getSavedComponents
    await s.user.dropKeptScreens()
    // The first three entries are the builds. The wizard is missing here because it is not on the
    // saved list and is still on show; the two hidden screens are destroyed. Sorting keeps the
    // order of pruning out of the test.
    expect(s.log.slice(3).sort()).toEqual(['dropped RuvoGoodsIndex', 'dropped RuvoIndex'])
    expect(s.user.getSavedComponents).toBe(before)
    await s.go('list')
    expect(s.log.at(-1)).toBe('built RuvoGoodsIndex')
    // Kept again from then on.
    await s.go('wizard')
    await s.go('list')
    // Two builds, the first visit and the one after the drop; the third visit reuses the kept
    // copy.
    expect(s.log.filter((l) => l === 'built RuvoGoodsIndex')).toHaveLength(2)
    s.wrapper.unmount()
  })

  it('a list the service sets while they are dropped stands', async () => {
    const s = shell()
    const dropping = s.user.dropKeptScreens()
    // dropKeptScreens has already swapped the list and is waiting for the redraw, so this lands in
    // between. On resuming it finds a different list and does not restore the old one.
    s.user.editSavedTemplate('RuvoIndex')
    await dropping
    expect(s.user.getSavedComponents).toBe('RuvoIndex')
    s.wrapper.unmount()
  })
})
