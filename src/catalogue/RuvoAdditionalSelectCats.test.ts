// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import RuvoAdditionalSelectCats from './RuvoAdditionalSelectCats.vue'
import { ALL_CATS } from '@/core/cats/allCats'

let pinia: Pinia
// A new store for each test keeps marks and settings of one case out of the next.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

const TRANSPORT = 2
const MACHINERY = 204
/**
 * Direct children only: it matches on `primary` and does not descend further.
 */
const below = (id: number) => ALL_CATS.filter((c) => c.primary === id).map((c) => c.id)

/**
 * The component is attached to the document because a checkbox fires its change event on a native
 * click only when connected. Tests must therefore unmount it, or its elements stay behind for
 * later ones.
 */
async function openList(modelValue: number[] = []) {
  const w = mount(RuvoAdditionalSelectCats, { props: { modelValue }, attachTo: document.body, global: { plugins: [pinia] } })
  await w.get('button.ruvoSelectCatsBox').trigger('click')
  return w
}

/**
 * The child combinator picks the category's own line and not the lines nested in its sub-list.
 */
const line = (w: Awaited<ReturnType<typeof openList>>, id: number) => w.get(`#accordionSelectCat${id} > .selectCatLine`)
/**
 * The payloads in the order they were emitted, or an empty list when there were none.
 */
const emitted = (w: Awaited<ReturnType<typeof openList>>) => (w.emitted('update:modelValue') ?? []).map((e) => e[0] as number[])

describe('RuvoAdditionalSelectCats', () => {
  it('reads the count of the bound list, descendants included', async () => {
    const w = mount(RuvoAdditionalSelectCats, { props: { modelValue: [] }, global: { plugins: [pinia] } })
    expect(w.get('button.ruvoSelectCatsBox').text()).toBe('Не выбрано')
    // Twenty ids from 1000 to 1019 plus the id 5 make the 21 shown.
    const ids = [...Array(20).keys()].map((i) => 1000 + i).concat(5)
    await w.setProps({ modelValue: ids })
    expect(w.get('.ruvoSelectCatsBox .blueColor').text()).toBe('Выбрано 21')
    w.unmount()
  })

  it('checking a top box emits its whole subtree and draws every line below it checked', async () => {
    const w = await openList()
    await line(w, TRANSPORT).get('input').setValue(true)
    const list = emitted(w).at(-1)!
    // The top category closes the emitted list, after its descendants.
    expect(list.at(-1)).toBe(TRANSPORT)
    expect(list).toEqual(expect.arrayContaining(below(TRANSPORT)))
    const boxes = w.findAll(`#accordionSelectCatBody${TRANSPORT} input[type=checkbox]`)
    // Needed because `every` on an empty list is true, so the next check would pass with no boxes
    // drawn.
    expect(boxes.length).toBeGreaterThan(0)
    expect(boxes.every((b) => (b.element as HTMLInputElement).checked)).toBe(true)
    w.unmount()
  })

  // Both taps start from the same state, with the whole top branch marked. The name narrows the
  // marks to the one end category, while the box, already checked, is unchecked and leaves
  // nothing.
  it('a tap on the name of an end line under a marked top marks that end alone; a tap on its box clears the branch', async () => {
    const endId = below(MACHINERY)[0]
    for (const [where, expected] of [
      ['name', [endId]],
      ['box', []],
    ] as const) {
      const w = await openList()
      await line(w, TRANSPORT).get('input').setValue(true)
      const end = w.get(`#accordionSelectCatBody${MACHINERY}`).findAll('.selectCatLine')[0]
      if (where === 'name') {
        await end.get('.selectCatName').trigger('click')
      } else {
        // A real tap on the box: the browser flips it, the line hears the click, then the box changes.
        const box = end.get('input').element as HTMLInputElement
        // A native click runs the full sequence of flip, bubbling click and change, so the line's
        // click handling and the box's change handling both take part. Setting the value directly
        // would skip the click.
        box.click()
        await w.vm.$nextTick()
      }
      expect(emitted(w).at(-1)).toEqual(expected)
      const box = end.get('input').element as HTMLInputElement
      expect(box.checked).toBe(expected.length > 0)
      // The top box must lose its check in both cases, since its subtree is no longer wholly
      // marked.
      expect((line(w, TRANSPORT).get('input').element as HTMLInputElement).checked).toBe(false)
      w.unmount()
    }
  })

  it('a line with sub-categories marks only through its box; its name opens the sub-list', async () => {
    const w = await openList()
    await line(w, TRANSPORT).get('.selectCatName').trigger('click')
    // Vue Test Utils gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    w.unmount()
  })

  it('restores the marks of a stored list and opens the sub-lists that hold them, without emitting', async () => {
    const w = await openList()
    const vm = w.vm as unknown as { $_additional_selectCat_restoreForm(ids: number[]): void; $_ruvo_additional_reset(): void }
    // Marks one complete sub-branch of the transport category, so the machinery box is checked
    // while its parent stays unchecked but opened.
    vm.$_additional_selectCat_restoreForm([...below(MACHINERY), MACHINERY])
    await w.vm.$nextTick()
    expect((line(w, MACHINERY).get('input').element as HTMLInputElement).checked).toBe(true)
    expect((line(w, TRANSPORT).get('input').element as HTMLInputElement).checked).toBe(false)
    expect(w.get(`#accordionSelectCatBody${TRANSPORT}`).classes()).toContain('show')
    vm.$_ruvo_additional_reset()
    await w.vm.$nextTick()
    expect((line(w, MACHINERY).get('input').element as HTMLInputElement).checked).toBe(false)
    // Placed after the reset so that it covers both calls: neither restoring nor resetting may
    // report a change to the parent.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    w.unmount()
  })

  it('builds its marks from a bound list at creation', async () => {
    const w = await openList([...below(MACHINERY), MACHINERY])
    expect((line(w, MACHINERY).get('input').element as HTMLInputElement).checked).toBe(true)
    w.unmount()
  })

  // Of the four key presses two count: the first Enter and the one that bubbles up from the input.
  // The auto-repeated Enter and the letter are ignored.
  it('Enter inside the open list asks for the search once per key press', async () => {
    const w = await openList()
    const list = w.get('#accordionSelectCat')
    await list.trigger('keydown', { key: 'Enter' })
    await list.trigger('keydown', { key: 'Enter', repeat: true })
    await list.trigger('keydown', { key: 'a' })
    await line(w, TRANSPORT).get('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toHaveLength(2)
    w.unmount()
  })

  it('the layer behind the open list closes it', async () => {
    const w = await openList()
    await w.get('.backgoroundListSelect').trigger('click')
    // `find` is used because `get` would throw on the element that is expected to be gone.
    expect(w.find('#accordionSelectCat').exists()).toBe(false)
    w.unmount()
  })
})
