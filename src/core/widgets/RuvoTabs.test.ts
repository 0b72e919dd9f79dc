// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import RuvoTabs from './RuvoTabs.vue'
import { tabAfterKey } from './tabKeys'

describe('tab keys', () => {
  // The arrows wrap round: with three tabs, right from 2 gives 0 and left from 0 gives 2. Null
  // means the key is not a tab key, which lets the caller leave it to the browser.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['ArrowDown', 0, null],
    ['Enter', 1, null],
    ['Tab', 1, null],
  ])('%s from tab %i of three: %s', (key, from, to) => {
    expect(tabAfterKey(key, from, 3)).toBe(to)
  })

  // Home normally answers 0, but with no tabs that index points at nothing, so the length has to
  // be checked first.
  it('an empty list has no tab to move to', () => {
    expect(tabAfterKey('Home', 0, 0)).toBeNull()
  })
})

/**
 * The entries differ on purpose of coverage: one has extra attributes, and the last has a class of
 * its own but no panel, so it must get no `aria-controls`.
 */
const TABS = [
  { key: 'goods', id: 'tabGoods', controls: 'panelGoods', label: 'Товары' },
  { key: 'arch', id: 'tabArch', controls: 'panelArch', label: 'Архив', attrs: { 'data-type': 'arch' } },
  { key: 'draw', id: 'tabDraw', label: 'Розыгрыши', class: 'own' },
]

/** A screen holding the chosen tab, as the screens do, and noting every `select`. */
function screen(start = 'goods') {
  const selected: string[] = []
  const chosen = ref(start)
  const Host = defineComponent(() => () =>
    h(RuvoTabs, {
      class: 'nav nav-tabs',
      'aria-label': 'Разделы',
      tabs: TABS,
      modelValue: chosen.value,
      tabClass: 'nav-link',
      activeClass: 'active',
      inactiveClass: 'idle',
      'onUpdate:modelValue': (k: string | number) => (chosen.value = String(k)),
      onSelect: (k: string | number) => selected.push(String(k)),
    }),
  )
  // The tabs must be in the document, because an element outside it cannot become
  // `document.activeElement`.
  const w = mount(Host, { attachTo: document.body })
  const tabs = () => w.findAll('[role="tab"]')
  return { w, chosen, selected, tabs }
}

describe('tabs', () => {
  it('draw one Tab stop on the chosen tab, with its panel and the list look handed down', () => {
    const { w, tabs } = screen('arch')
    const list = w.get('[role="tablist"]')
    expect([list.classes(), list.attributes('aria-label')]).toEqual([['nav', 'nav-tabs'], 'Разделы'])
    // The class order is part of the check: the shared class, then the tab's own, then the active
    // or idle one. A missing panel attribute is turned into null to keep the rows comparable.
    expect(tabs().map((t) => [t.attributes('id'), t.attributes('tabindex'), t.attributes('aria-selected'), t.attributes('aria-controls') ?? null, t.classes().join(' ')])).toEqual([
      ['tabGoods', '-1', 'false', 'panelGoods', 'nav-link idle'],
      ['tabArch', '0', 'true', 'panelArch', 'nav-link active'],
      ['tabDraw', '-1', 'false', null, 'nav-link own idle'],
    ])
    expect(tabs()[1]!.attributes('data-type')).toBe('arch')
    w.unmount()
  })

  // No key equals 'none'. If every tab then had tabindex -1, the keyboard could not enter the list
  // at all.
  it('with no tab chosen the first keeps the Tab stop', () => {
    const { w, tabs } = screen('none')
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    w.unmount()
  })

  // With three tabs, ArrowLeft from the first wraps to the last, so it ends where End does.
  it.each([
    ['ArrowRight', 'goods', 'arch'],
    ['ArrowLeft', 'goods', 'draw'],
    ['End', 'goods', 'draw'],
    ['Home', 'draw', 'goods'],
  ])('%s from %s focuses and chooses %s, moving the Tab stop', async (key, from, to) => {
    const { w, chosen, selected, tabs } = screen(from)
    const start = TABS.findIndex((t) => t.key === from)
    await tabs()[start]!.trigger('keydown', { key })
    const at = TABS.findIndex((t) => t.key === to)
    // Checks three effects of one key together: the model changed, `select` fired exactly once,
    // and real focus moved to the new tab.
    expect([chosen.value, selected, document.activeElement?.id]).toEqual([to, [to], TABS[at]!.id])
    expect(tabs()[at]!.attributes('tabindex')).toBe('0')
    w.unmount()
  })

  it('other keys are left to the browser; a click chooses, and a click on the chosen tab is still told', async () => {
    const { w, chosen, selected, tabs } = screen()
    // The event is built by hand so that its `defaultPrevented` can be read afterwards. It has to
    // be cancelable, or that flag would stay false whatever the handler did.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    tabs()[0]!.element.dispatchEvent(enter)
    expect([enter.defaultPrevented, selected]).toEqual([false, []])
    await tabs()[2]!.trigger('click')
    await tabs()[2]!.trigger('click')
    // The second click changes no value but is still reported, so `select` cannot be derived from
    // a change of the model.
    expect([chosen.value, selected]).toEqual(['draw', ['draw', 'draw']])
    w.unmount()
  })
})
