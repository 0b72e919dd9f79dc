// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { lazyAuthModal, type ModalKit } from './lazyAuthModal'

/**
 * The id must match the one the loader looks up after rendering; without that element it returns
 * before showing anything.
 */
const Dialog: Component = { render: () => h('div', { id: 'modalAuth', class: 'modal' }) }

let wrapper: VueWrapper | null = null
let lazy: ReturnType<typeof lazyAuthModal> | null = null
let kitHandler: (() => void) | null = null
// Window and document outlive a single test, so a listener left on either would also react to the
// taps of the next one.
afterEach(() => {
  lazy?.stop()
  if (kitHandler) document.removeEventListener('click', kitHandler, true)
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/** The root as it uses the loader: renders the dialog once asked for; a control aimed at it and one that is not. */
function setup(load: () => Promise<Component>) {
  const show = vi.fn()
  const kit: ModalKit = { getOrCreateInstance: vi.fn(() => ({ show })) }
  lazy = lazyAuthModal(window, load, async () => kit)
  const shown = lazy.component
  // Renders nothing until the loader fills `component`, so the dialog is missing from the page at
  // the first tap.
  wrapper = mount({ setup: () => () => (shown.value ? h(shown.value) : null) }, { attachTo: document.body })
  document.body.insertAdjacentHTML('beforeend', '<button id="fav" data-bs-toggle="modal" data-bs-target="#modalAuth"><span>♥</span></button><button id="other">x</button>')
  // The interface kit's own data-attribute handler listens on the document in the capture phase,
  // and it may be there before the root starts (a screen loaded the kit first).
  const handler = vi.fn()
  kitHandler = handler
  document.addEventListener('click', handler, true)
  // Started after the kit's handler on purpose: capture reaches the window before the document,
  // whatever the order of registration.
  lazy.start()
  const tap = (id: string, inner = false) => {
    // With `inner` the event starts at the span inside the button, so the loader has to find the
    // control through `closest`.
    const el = document.getElementById(id)!
    ;(inner ? el.firstElementChild! : el).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  }
  return { show, kit, kitHandler: handler, tap }
}

describe('lazyAuthModal', () => {
  it('the first tap on an aimed control loads, renders and shows the dialog with the control as opener; later taps are the kit’s', async () => {
    const load = vi.fn(async () => Dialog)
    const s = setup(load)
    expect(document.getElementById('modalAuth')).toBeNull()
    s.tap('fav', true)
    // Showing comes several awaits after the tap (the load, the render, the kit), hence the
    // polling.
    await vi.waitFor(() => expect(s.show).toHaveBeenCalledWith(document.getElementById('fav')))
    expect(s.kit.getOrCreateInstance).toHaveBeenCalledWith(document.getElementById('modalAuth'))
    expect(s.kitHandler).not.toHaveBeenCalled()
    // The loader removed its window listener just before showing the dialog, so this tap travels
    // on to the document.
    s.tap('fav')
    expect(s.kitHandler).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(s.show).toHaveBeenCalledTimes(1)
  })

  it('a tap elsewhere loads nothing and goes on as usual', async () => {
    const load = vi.fn(async () => Dialog)
    const s = setup(load)
    s.tap('other')
    // Lets pending promise callbacks run first, so that work begun by the tap would have had time
    // to show.
    await new Promise((r) => setTimeout(r, 0))
    expect(load).not.toHaveBeenCalled()
    expect(s.kitHandler).toHaveBeenCalledTimes(1)
  })

  it('a failed load warns, and the next tap tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Dialog)
    const s = setup(load)
    s.tap('fav')
    // The loader clears its stored load before it warns, so once the warning is seen the next tap
    // is sure to start a new one. Its listener is still in place, because it is removed only after
    // a load has succeeded and the dialog is in the page.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('the sign-in dialog failed to load', expect.any(Error)))
    expect(s.show).not.toHaveBeenCalled()
    s.tap('fav')
    await vi.waitFor(() => expect(s.show).toHaveBeenCalledTimes(1))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
