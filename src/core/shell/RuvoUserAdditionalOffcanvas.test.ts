// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RuvoUserAdditionalOffcanvas from './RuvoUserAdditionalOffcanvas.vue'

/**
 * The instance type carries what the panel exposes, so the tests can call `hide()` and reach
 * `offcanvas` with type checks.
 */
type Panel = InstanceType<typeof RuvoUserAdditionalOffcanvas>

/** A parent as the settings screens use it: a flag renders the panel, `hiddenPanel` clears it. */
const Parent = defineComponent({
  setup(_, { expose }) {
    // Starts as true, so mounting the parent renders the panel straight away.
    const open = ref(true)
    const saves = ref(0)
    const value = ref('Анна')
    const panel = ref<Panel | null>(null)
    // Exposed refs are unwrapped on `wrapper.vm`, which is why the tests can write `vm.open =
    // false` without `.value`.
    expose({ open, saves, value, panel })
    return () =>
      open.value
        ? h(
            RuvoUserAdditionalOffcanvas,
            {
              ref: panel,
              header: { title: 'Имя', action: 'Сохранить' },
              onSaved: () => saves.value++,
              // Clearing the flag makes the next render return `null`, which unmounts the panel; a
              // later open therefore builds a new one.
              onHiddenPanel: () => (open.value = false),
            },
            () => h('input', { value: value.value }),
          )
        : null
  },
})

let wrapper: VueWrapper | null = null
// Unmounting comes first so the panel can tidy up while its elements still exist. The body is then
// emptied and its inline style dropped, because the scroll lock is written there and would leak
// into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  document.body.removeAttribute('style')
})

/**
 * Looked up afresh on each call, since the element is removed and created again within a single
 * test.
 */
const el = () => document.getElementById('settingsMenu')
/**
 * Bootstrap keeps `showing` on the element until the opening transition ends, so `show` alone
 * would be too early. While the element is absent the expression is undefined, which fails the
 * check and keeps the wait going.
 */
const shown = () => vi.waitFor(() => expect(el()?.classList.contains('show') && !el()?.classList.contains('showing')).toBe(true))

async function openParent() {
  // Attached to the document because `getElementById` does not find elements in a detached tree.
  wrapper = mount(Parent, { attachTo: document.body })
  await shown()
  return wrapper.vm as unknown as { open: boolean; saves: number; value: string; panel: Panel | null }
}

describe('RuvoUserAdditionalOffcanvas', () => {
  it('opens itself on the fixed id once mounted and shows the head line and the body', async () => {
    await openParent()
    expect(el()?.querySelector('.offcanvas-title')?.textContent).toBe('Имя')
    expect(el()?.querySelector('.offcanvas-body input')).not.toBeNull()
    expect(document.querySelectorAll('#settingsMenu')).toHaveLength(1)
  })

  it('the action text emits saved and leaves the panel open', async () => {
    const vm = await openParent()
    const action = [...el()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Сохранить')!
    action.click()
    await nextTick()
    expect(vm.saves).toBe(1)
    expect(vm.open).toBe(true)
    expect(el()?.classList.contains('show')).toBe(true)
  })

  // The second way goes to the Bootstrap object directly and passes by the panel's own button, so
  // `hiddenPanel` has to follow from the hiding itself and not from a click handler.
  it.each([
    ['the back arrow', () => (el()!.querySelector('button[aria-label="Назад"]') as HTMLButtonElement).click()],
    ['the parent calling hide on the panel object', (vm: { panel: Panel | null }) => vm.panel!.offcanvas!.hide()],
  ])('closing by %s emits hiddenPanel and the parent removes the panel', async (_how, close) => {
    const vm = await openParent()
    close(vm)
    // Hiding ends only after its transition, so the flag is waited for. One more tick then lets
    // the parent render without the panel.
    await vi.waitFor(() => expect(vm.open).toBe(false))
    await nextTick()
    expect(el()).toBeNull()
  })

  it('opened again after closing, it is a fresh panel with the parent’s current values', async () => {
    const vm = await openParent()
    vm.panel!.hide()
    await vi.waitFor(() => expect(vm.open).toBe(false))
    // Changed while nothing is rendered, so the new value can only show up if the reopened panel
    // takes it from the parent.
    vm.value = 'Мария'
    vm.open = true
    await shown()
    expect((el()!.querySelector('input') as HTMLInputElement).value).toBe('Мария')
  })

  it('without an action text there is no action control', async () => {
    wrapper = mount(RuvoUserAdditionalOffcanvas, { props: { header: { title: 'Статистика' } }, attachTo: document.body })
    await shown()
    expect([...el()!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Назад'])
  })

  it('removed while open, it leaves no backdrop and no scroll lock behind', async () => {
    const vm = await openParent()
    expect(document.querySelector('.offcanvas-backdrop')).not.toBeNull()
    // The parent drops the panel without hiding it first, so the backdrop and the scroll lock must
    // be cleared by the unmount alone.
    vm.open = false
    await nextTick()
    await vi.waitFor(() => expect(document.querySelector('.offcanvas-backdrop')).toBeNull())
    await vi.waitFor(() => expect(document.body.style.overflow).toBe(''))
  })
})
