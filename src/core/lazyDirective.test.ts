// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref, withDirectives, type Directive } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyDirective } from './lazyDirective'

/** A loader the test releases by hand, so the time before the code arrives can be acted in. */
function gate(real: Directive) {
  // The promise executor runs synchronously, so `release` is set before `gate` returns.
  let release!: () => void
  const arrived = new Promise<void>((r) => (release = r))
  const load = vi.fn(async () => {
    await arrived
    return real
  })
  // Waiting for `arrived` alone is too early: the loader's return and the directive's own `then`
  // callbacks still have to run. The zero timeout lets those microtasks finish, so the handover is
  // done when `release` resolves.
  return { load, release: async () => { release(); await arrived; await new Promise((r) => setTimeout(r, 0)) } }
}

/** `count` inputs with the directive bound to `value`, shown while `shown` holds. */
function host(dir: Directive, count = 1) {
  const value = ref('a')
  const shown = ref(true)
  const Host = {
    // The render function reads both refs, so changing `value` updates every input's binding, and
    // setting `shown` to false renders null and unmounts them all.
    setup: () => () => (shown.value ? h('div', Array.from({ length: count }, () => withDirectives(h('input'), [[dir, value.value]]))) : null),
  }
  return { wrapper: mount(Host), value, shown }
}

describe('lazyDirective', () => {
  it('loads once for many elements; each is mounted with its latest value once the code arrives', async () => {
    const real = { beforeMount: vi.fn(), mounted: vi.fn(), updated: vi.fn() }
    const g = gate(real)
    const { value } = host(lazyDirective(g.load), 3)
    // Changed while the loader is still held, so the new value reaches only the remembered
    // binding.
    value.value = 'b'
    await nextTick()
    expect(real.mounted).not.toHaveBeenCalled()
    await g.release()
    expect(g.load).toHaveBeenCalledTimes(1)
    expect(real.beforeMount).toHaveBeenCalledTimes(3)
    // The second argument of a hook is the binding; "b" shows that the handover uses the
    // remembered value and not the "a" of the first render.
    expect(real.mounted.mock.calls.map((c) => c[1].value)).toEqual(['b', 'b', 'b'])
    // Updates made before the code arrived are folded into the mount and not replayed.
    expect(real.updated).not.toHaveBeenCalled()
    value.value = 'c'
    await nextTick()
    expect(real.updated.mock.calls.map((c) => c[1].value)).toEqual(['c', 'c', 'c'])
  })

  it('an element gone before the code arrived is never handed over; one gone after is unmounted', async () => {
    const real = { mounted: vi.fn(), beforeUnmount: vi.fn(), unmounted: vi.fn() }
    const g = gate(real)
    const dir = lazyDirective(g.load)
    const early = host(dir)
    early.shown.value = false
    await nextTick()
    // The load completes after the element was unmounted, and the `gone` flag makes the pending
    // handover return early.
    await g.release()
    expect(real.mounted).not.toHaveBeenCalled()
    const late = host(dir)
    // The code is already loaded here, but the handover still goes through a promise callback, so
    // one turn of the event loop is needed.
    await new Promise((r) => setTimeout(r, 0))
    expect(real.mounted).toHaveBeenCalledTimes(1)
    late.shown.value = false
    await nextTick()
    expect(real.beforeUnmount).toHaveBeenCalledTimes(1)
    expect(real.unmounted).toHaveBeenCalledTimes(1)
  })

  it('a function directive runs on mount and on every update', async () => {
    const fn = vi.fn()
    const g = gate(fn)
    const { value } = host(lazyDirective(g.load))
    await g.release()
    value.value = 'z'
    await nextTick()
    // A function is turned into `mounted` and `updated` hooks only, so the mount gives one call
    // with "a" and the change a second one with "z".
    expect(fn.mock.calls.map((c) => (c[0] as HTMLElement).tagName + ':' + c[1].value)).toEqual(['INPUT:a', 'INPUT:z'])
  })

  it('a failed load warns and leaves the element alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    host(lazyDirective(() => Promise.reject(new Error('offline'))))
    await new Promise((r) => setTimeout(r, 0))
    expect(warn).toHaveBeenCalledWith('directive failed to load', expect.any(Error))
  })
})

describe('the input directives of the app, loaded lazily', () => {
  // Both cases run the real libraries. The mask fills each # with one digit, so 9161234567 splits
  // into 916, 123, 45 and 67; the money options group 1234567 by threes with a space and no
  // decimals.
  it.each([
    ['money', () => import('v-money3').then((m) => m.Money3Directive), { thousands: ' ', precision: 0 }, '1234567', '1 234 567'],
    ['mask', () => import('maska/vue').then((m) => m.vMaska), '+7 (###) ###-##-##', '9161234567', '+7 (916) 123-45-67'],
  ])('%s formats what is typed once its code has arrived', async (_name, load, options, typed, shown) => {
    const dir = lazyDirective(load as () => Promise<Directive>)
    const Host = { setup: () => () => withDirectives(h('input', { type: 'text' }), [[dir, options]]) }
    const wrapper = mount(Host, { attachTo: document.body })
    // The import takes an unknown time, and an input event fired before the handover formats
    // nothing. Each retry therefore types the raw text again instead of only checking the value
    // once more.
    await vi.waitFor(async () => {
      const input = wrapper.get('input').element as HTMLInputElement
      input.value = typed
      input.dispatchEvent(new Event('input'))
      await nextTick()
      expect(input.value).toBe(shown)
    })
    wrapper.unmount()
  })

  it('a field typed into before the code arrived keeps its caret at the end after the handover', async () => {
    // Like the money formatter: rewrites the value on mount and leaves the caret at the start.
    const real = {
      mounted: (el: HTMLInputElement) => {
        // Puts a space after each digit that has a multiple of three digits between it and the
        // end: "1234" becomes "1 234".
        el.value = el.value.replace(/(\d)(?=(\d{3})+$)/g, '$1 ')
        el.setSelectionRange(0, 0)
      },
    }
    const g = gate(real as Directive)
    const { wrapper } = host(lazyDirective(g.load))
    const input = wrapper.find('input').element as HTMLInputElement
    // Focus takes effect only on an element in the document, and the caret is moved only for the
    // document's active element.
    document.body.append(wrapper.element)
    input.focus()
    input.value = '1234'
    await g.release()
    expect(input.value).toBe('1 234')
    // The formatted text is five characters long, so 5 is its end; the formatter itself had left
    // the caret at 0.
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5])
  })

  it('preload fetches the code once, before any element, and the first element is handed over at once', async () => {
    const real = { mounted: vi.fn() }
    const load = vi.fn(async () => real)
    const dir = lazyDirective(load)
    await dir.preload()
    host(dir)
    await new Promise((r) => setTimeout(r, 0))
    // `preload` and the later mount share one stored promise, so the loader isn't called again.
    expect(load).toHaveBeenCalledTimes(1)
    expect(real.mounted).toHaveBeenCalledTimes(1)
  })
})
