// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuvoDialog from './RuvoDialog.vue'
import { dialogStack } from './dialogStack'

type Frame = InstanceType<typeof RuvoDialog>

/** A screen with a button that opened nothing yet and a dialog of two controls. */
function mountDialog(id: string, props: Record<string, unknown> = {}) {
  // Passed as `onHidden`, so Vue calls it for the `hidden` event. The cases count its calls to
  // prove that closing is reported once.
  const hidden = vi.fn()
  const w = mount(RuvoDialog, {
    props: { id, title: 'Заголовок ' + id, onHidden: hidden, ...props } as never,
    slots: { default: () => [h('button', { id: id + '-a' }, 'a'), h('button', { id: id + '-b' }, 'b')] },
    attachTo: document.body,
  })
  // The element is looked up in the document on every call, because it can leave the page and come
  // back while a test runs.
  return { w, hidden, el: () => document.getElementById(id) }
}

/**
 * Promises are flushed first so that a pending render can start its timers, then the timers run,
 * then whatever those timers resolved is flushed too. It needs the fake timers of `beforeEach` to
 * be active.
 */
const settle = async () => {
  await flushPromises()
  await vi.runAllTimersAsync()
  await flushPromises()
}
const focused = () => document.activeElement?.id ?? ''
/**
 * The event goes to the focused element and bubbles, as a real key press does. A synthetic Tab
 * does not move focus by itself, so any move seen after it was made by the dialog's own code.
 */
function press(key: string) {
  const target = document.activeElement ?? document.body
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
}
/** What a dialog can leave in the page once it is gone. */
const leftovers = () => ({
  backdrops: document.querySelectorAll('.modal-backdrop').length,
  dialogs: document.querySelectorAll('.modal').length,
  locked: document.body.classList.contains('modal-open'),
  overflow: document.body.style.overflow,
  padding: document.body.style.paddingRight,
})
/**
 * Compared whole only after an unmount. A dialog that is merely closed keeps its element in the
 * page, so those cases check the backdrop and the lock alone.
 */
const NOTHING_LEFT = { backdrops: 0, dialogs: 0, locked: false, overflow: '', padding: '' }

let opener: HTMLButtonElement
/**
 * Dialogs still mounted at the end of a case are unmounted from here, so that their listeners and
 * page lock do not reach the next one.
 */
const wrappers: VueWrapper[] = []

beforeEach(() => {
  // Just these two functions are faked, so promises and the other schedulers keep running while
  // the fade timers are driven by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  opener = document.createElement('button')
  opener.id = 'opener'
  document.body.append(opener)
  // Focus must be on the opener before a dialog mounts, because that is the element the dialog is
  // expected to give focus back to.
  opener.focus()
  // happy-dom lays nothing out: every control counts as shown.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
})

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its items, so no wrapper is unmounted
  // again after the next case.
  for (const w of wrappers.splice(0)) w.unmount()
  // This must come before real timers are restored: closing work started by the unmount still
  // waits on fake ones.
  await settle()
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
  document.body.removeAttribute('class')
  document.body.removeAttribute('style')
})

/**
 * Returns the same object it was given, so a call can be wrapped and destructured in one line.
 */
function track<T extends { w: VueWrapper }>(made: T): T {
  wrappers.push(made.w)
  return made
}

describe('the dialog frame', () => {
  it('opens at mount with focus inside, holds Tab there, closes on Escape and gives focus back to the opener', async () => {
    const { el, hidden } = track(mountDialog('one'))
    await settle()
    expect(el()?.classList.contains('show')).toBe(true)
    expect(el()?.contains(document.activeElement)).toBe(true)
    expect(el()?.getAttribute('aria-labelledby')).toBe('oneTitle')
    expect(document.getElementById('oneTitle')?.textContent).toBe('Заголовок one')

    ;(document.getElementById('one-b') as HTMLElement).focus()
    // Focus sits on the last control of the body here, the place from which an unguarded Tab would
    // leave the dialog.
    press('Tab')
    // After the last control comes the header's close cross, then round to the first again.
    expect(el()?.contains(document.activeElement)).toBe(true)
    // Focus is moved out by script, without a key. The dialog has to pull it back, so handling the
    // Tab key alone would not pass.
    opener.focus()
    expect(el()?.contains(document.activeElement)).toBe(true)

    press('Escape')
    await settle()
    expect(el()?.classList.contains('show')).toBe(false)
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(focused()).toBe('opener')
    expect(leftovers()).toMatchObject({ backdrops: 0, locked: false })
  })

  it('the close cross, named from the text table, closes it', async () => {
    const { el, hidden } = track(mountDialog('one'))
    await settle()
    const cross = el()!.querySelector<HTMLElement>('.modal-header button')!
    expect(cross.getAttribute('aria-label')).toBe('Закрыть')
    cross.click()
    await settle()
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  it('without a title an empty header keeps the close cross alone, with no empty heading', async () => {
    // The header slot yields nothing and no title is given, while the body carries a heading with
    // the id `bareTitle`. The search below is limited to the header, so the body's heading is not
    // counted.
    const w = mount(RuvoDialog, {
      props: { id: 'bare' },
      slots: { header: () => [], default: () => h('h2', { id: 'bareTitle' }, 'В теле') },
      attachTo: document.body,
    })
    wrappers.push(w)
    await settle()
    const header = document.querySelector('#bare .modal-header')!
    expect(header.querySelector('h2')).toBeNull()
    expect(header.querySelector('button')?.getAttribute('aria-label')).toBe('Закрыть')
  })

  it('a dialog opened over another takes the keys; closing it leaves the lower one open with focus where it was', async () => {
    const lower = track(mountDialog('lower'))
    await settle()
    ;(document.getElementById('lower-b') as HTMLElement).focus()
    // It mounts hidden and is opened by `show()` afterwards, so focus is on `lower-b` at the
    // moment of opening. That is the place it must return to.
    const upper = track(mountDialog('upper', { showAtMount: false }))
    ;(upper.w.vm as unknown as Frame).show()
    await settle()
    expect(dialogStack().open.map((e) => e.id)).toEqual(['lower', 'upper'])
    // When the lower dialog has an empty computed z-index, 1055 is used for the comparison.
    expect(Number(upper.el()!.style.zIndex)).toBeGreaterThan(Number(getComputedStyle(lower.el()!).zIndex || 1055))
    expect(upper.el()?.contains(document.activeElement)).toBe(true)
    // Focus that lands in the dialog below is brought back up.
    ;(document.getElementById('lower-a') as HTMLElement).focus()
    expect(upper.el()?.contains(document.activeElement)).toBe(true)

    // One Escape may close just the top dialog. If both listened to the key, the lower one would
    // report `hidden` here as well.
    press('Escape')
    await settle()
    expect(upper.hidden).toHaveBeenCalledTimes(1)
    expect(lower.hidden).not.toHaveBeenCalled()
    expect(lower.el()?.classList.contains('show')).toBe(true)
    // The page lock is shared between open dialogs, so closing the upper one must not release it
    // while the lower is still open.
    expect(document.body.classList.contains('modal-open')).toBe(true)
    // Focus returns to `lower-b`, held before the upper dialog opened, and not to `lower-a`, which
    // was focused in between and bounced back.
    expect(focused()).toBe('lower-b')

    press('Escape')
    await settle()
    expect(lower.hidden).toHaveBeenCalledTimes(1)
    expect(focused()).toBe('opener')
    expect(dialogStack().open).toEqual([])
  })

  it.each([
    ['open', true],
    ['still fading in', false],
  ])('taken down while %s, it leaves no backdrop, body lock or scroll padding behind', async (_when, settled) => {
    // Not tracked, since the case unmounts the dialog itself and unmounting is what it tests.
    const { w } = mountDialog('gone')
    // Skipping the timers in the second case leaves the fade-in unfinished, so the unmount happens
    // in the middle of the opening.
    if (settled) await settle()
    else await flushPromises()
    expect(document.body.classList.contains('modal-open')).toBe(true)
    w.unmount()
    await settle()
    expect(leftovers()).toEqual(NOTHING_LEFT)
  })

  it('in a kept screen that is left, it hides and its element leaves the page until the screen comes back', async () => {
    const Screen: Component = { name: 'KeptScreen', setup: () => () => h(RuvoDialog, { id: 'kept', title: 'Окно' }, { default: () => h('button', 'a') }) }
    const Other: Component = { name: 'OtherScreen', setup: () => () => h('p', 'другой') }
    // A shallow ref swaps the component as a whole and does not make the component object itself
    // reactive, which Vue warns about.
    const shown = shallowRef<Component>(Screen)
    const w = mount({ setup: () => () => h(KeepAlive, null, [h(shown.value)]) }, { attachTo: document.body })
    wrappers.push(w)
    await settle()
    expect(document.getElementById('kept')?.classList.contains('show')).toBe(true)

    // Under `KeepAlive` the first screen is deactivated, not unmounted, so clean-up tied to
    // unmounting alone would leave the dialog on the page.
    shown.value = Other
    await nextTick()
    await settle()
    expect(document.getElementById('kept')).toBeNull()
    expect(leftovers()).toMatchObject({ backdrops: 0, locked: false })

    shown.value = Screen
    await nextTick()
    await settle()
    const back = document.getElementById('kept')
    expect(back?.parentElement).toBe(document.body)
    // Coming back restores the element under the body but does not reopen the dialog: returning to
    // the screen is not the same as mounting it.
    expect(back?.classList.contains('show')).toBe(false)
  })
})
