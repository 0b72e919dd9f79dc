// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RuvoAdditionalSearchSelect from './RuvoAdditionalSearchSelect.vue'

/**
 * The middle code is the string '81' while its neighbours are numbers. A numeric model value of 81
 * finds that record only when the comparison ignores the type, and the emitted value shows whether
 * the record's own type was kept.
 */
const REGIONS = [
  { region: 'Республика Татарстан', region_code: 16 },
  { region: 'Москва', region_code: '81' },
  { region: 'Московская область', region_code: 82 },
]

/**
 * The caller's props are spread last, so they override these defaults. Clearing is off here, so a
 * case about the clear cross has to turn it on itself. The slot reads `params.search`, so the text
 * shown for an empty list depends on what was typed.
 */
function select(props: Record<string, unknown>) {
  return mount(RuvoAdditionalSearchSelect, {
    props: { modelValue: null, options: REGIONS, labelKey: 'region', valueKey: 'region_code', clearable: false, ...props },
    slots: { 'no-options': '<span class="none">{{ params.search ? "Совпадений не найдено" : "Начните искать" }}</span>' },
  })
}
/**
 * The labels come in the order drawn, so comparing them with an array checks the order as well as
 * the content.
 */
const labels = (w: ReturnType<typeof select>) => w.findAll('[role="option"]').map((o) => o.text())

describe('search select with record options', () => {
  // Matching ignores case and takes any part of the label: 'моск' finds both Москва and Московская
  // область, while 'ТАТАР' starts in the second word of its label. An empty text keeps the whole
  // list.
  it.each([
    ['', ['Республика Татарстан', 'Москва', 'Московская область']],
    ['моск', ['Москва', 'Московская область']],
    ['ТАТАР', ['Республика Татарстан']],
    ['Казань', []],
  ])('filtering by %j', async (text, shown) => {
    const w = select({ filter: true })
    const input = w.find('input')
    await input.trigger('focus')
    await input.setValue(text)
    expect(labels(w)).toEqual(shown)
    // A list box holds options; the line saying there are none is no list box.
    expect(w.find('[role="listbox"]').exists()).toBe(shown.length > 0)
    if (!shown.length) expect(w.find('.none').text()).toBe(text ? 'Совпадений не найдено' : 'Начните искать')
  })

  it('shows the chosen value by its label, and emits the value and the record', async () => {
    // The number 81 has to find the record whose code is the string '81'. Were the types compared
    // strictly, the box would show 81 instead of the name.
    const w = select({ modelValue: 81 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('Москва')
    await w.find('input').trigger('focus')
    // The third option is still there although the box already shows "Москва": the label of the
    // chosen value does not narrow the list.
    await w.findAll('[role="option"]')[2].trigger('click')
    // Each inner array holds the arguments of one emit, so this proves a single event with one
    // argument. 82 is a number because that record stores a number.
    expect(w.emitted('update:modelValue')).toEqual([[82]])
    expect(w.emitted('select')).toEqual([[REGIONS[2]]])
  })

  it('a value the list does not hold is shown as it is; text options keep working', async () => {
    expect((select({ modelValue: 'Казань' }).find('input').element as HTMLInputElement).value).toBe('Казань')
    // Mounted without the helper, so no label or value key is given and the clear cross follows
    // the component's own default, which shows it for a chosen value.
    const w = mount(RuvoAdditionalSearchSelect, { props: { modelValue: 'б', options: ['а', 'б'] } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('б')
    expect(w.find('.ruvoSearchSelectClear').exists()).toBe(true)
  })

  it('disabled: the list does not open and nothing can be cleared', async () => {
    const w = select({ disabled: true, modelValue: 16, clearable: true })
    await w.find('input').trigger('focus')
    // The list box stays in the page while closed and is hidden by style, so an `exists()` check
    // could not tell open from closed.
    expect(w.find('[role="listbox"]').attributes('style')).toContain('display: none')
    expect(w.find('.ruvoSearchSelect').classes()).not.toContain('open')
    expect(w.find('input').attributes('disabled')).toBeDefined()
    // The value is set and clearing is allowed, yet the cross is absent: being disabled outranks
    // both.
    expect(w.find('.ruvoSearchSelectClear').exists()).toBe(false)
  })
})

describe('search select without typing', () => {
  it('opens its list, takes no typed text and narrows nothing', async () => {
    const w = select({ searchable: false, filter: false, modelValue: 16 })
    const input = w.find('input')
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('focus')
    expect((input.element as HTMLInputElement).value).toBe('Республика Татарстан')
    // `setValue` writes to the element and fires an input event even on a readonly box. This tests
    // that the component ignores the text, not merely that the attribute is present.
    await input.setValue('моск')
    expect(labels(w)).toHaveLength(3)
    expect(w.emitted('search')).toBeUndefined()
    await w.findAll('[role="option"]')[1].trigger('click')
    // The code goes out as the string '81', just as the record holds it, with no conversion to a
    // number.
    expect(w.emitted('update:modelValue')).toEqual([['81']])
  })
})

describe('search select picking for a list', () => {
  // The first entry has parent_id 0, which the `selectable` callback below turns into false. The
  // other two have 1 and can be chosen.
  const PROF = [
    { id: 1, name: 'Продажи', parent_id: 0 },
    { id: 2, name: 'Продавец-консультант', parent_id: 1 },
    { id: 3, name: 'Менеджер', parent_id: 1 },
  ]
  const multi = () =>
    mount(RuvoAdditionalSearchSelect, {
      props: { options: PROF, labelKey: 'name', valueKey: 'id', multiple: true, filter: true, selectable: (o: unknown) => Boolean((o as { parent_id: number }).parent_id) },
    })

  it('announces only choosable entries, shows none of them in the box and stays open', async () => {
    const w = multi()
    const input = w.find('input')
    await input.trigger('focus')
    const options = w.findAll('[role="option"]')
    expect(options.map((o) => o.attributes('aria-disabled'))).toEqual(['true', undefined, undefined])
    // The entry that cannot be chosen is clicked first. It leaves no trace: the events below hold
    // just the two later records, in click order.
    await options[0].trigger('click')
    await options[1].trigger('click')
    await options[2].trigger('click')
    expect(w.emitted('select')).toEqual([[PROF[1]], [PROF[2]]])
    // With `multiple` the picks are told through `select` alone. Keeping the list of chosen
    // records is left to the parent, so the box stays empty and there is nothing to clear.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('.ruvoSearchSelect').classes()).toContain('open')
    expect(w.find('.ruvoSearchSelectClear').exists()).toBe(false)
  })
})
