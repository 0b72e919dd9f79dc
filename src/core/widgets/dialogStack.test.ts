// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { holdFocusInside } from './dialogFocus'
import { followDialogs as follow, layersAt, type DialogStack } from './dialogStack'

/**
 * Kept outside the tests so that `afterEach` can remove the listeners; they sit on the shared
 * document and would otherwise still react in the next test.
 */
let followed: DialogStack | null = null
/**
 * Follows the document directly rather than through `dialogStack`, which keeps one stack per
 * document and would hand back a stopped one.
 */
const followDialogs = (doc: Document) => (followed = follow(doc))

/** A dialog element under the body, as the screens place them. */
function dialog(id: string): HTMLElement {
  const el = document.createElement('div')
  el.id = id
  el.className = 'modal'
  // Makes the element focusable from script, which the stack needs when it focuses the dialog
  // itself, yet keeps it out of the Tab order.
  el.tabIndex = -1
  el.innerHTML = `<button id="${id}-a">a</button><button id="${id}-b">b</button>`
  document.body.append(el)
  return el
}

/** Each dialog's backdrop: the kit keeps the element and appends it again at the next opening. */
const backdropOf = new WeakMap<HTMLElement, HTMLElement>()

/** What the kit does around its events, reduced to what the stack reads. */
const kit = {
  // Sends no `shown.bs.modal`, so opening a dialog here does not move focus into it; the tests
  // place focus themselves.
  async show(el: HTMLElement) {
    // Comes before the backdrop is added, as the stack expects: its handler notes the focused
    // element and queues a microtask that looks for the backdrop. It must bubble, since the stack
    // listens on the document.
    el.dispatchEvent(new Event('show.bs.modal', { bubbles: true, cancelable: true }))
    document.body.classList.add('modal-open')
    const backdrop = backdropOf.get(el) ?? document.createElement('div')
    backdropOf.set(el, backdrop)
    backdrop.className = 'modal-backdrop'
    // Appending an element again moves it to the end, so it becomes the last backdrop, the one the
    // stack takes as this dialog's own.
    document.body.append(backdrop)
    el.classList.add('show')
    // Lets the microtask queued during the event run first, so the backdrop has its layer by the
    // time `show` resolves.
    await Promise.resolve()
  },
  hide(el: HTMLElement) {
    el.classList.remove('show')
    backdropOf.get(el)?.remove()
    // Removed before the event below, even when another dialog is open; the stack has to put the
    // class back in its handler.
    document.body.classList.remove('modal-open')
    el.dispatchEvent(new Event('hidden.bs.modal', { bubbles: true }))
  },
}

afterEach(() => {
  // Stopping twice does no harm, which matters for the last test: it follows no stack, so this
  // stops the previous one again.
  followed?.stop()
  document.body.innerHTML = ''
  document.body.className = ''
})

describe('the dialog stack', () => {
  it('lays each dialog and its backdrop above the one below, and the page stays locked until the last has closed', async () => {
    const stack = followDialogs(document)
    const lower = dialog('lower')
    const upper = dialog('upper')
    await kit.show(lower)
    await kit.show(upper)
    expect(stack.open).toEqual([lower, upper])
    const backdrops = document.querySelectorAll<HTMLElement>('.modal-backdrop')
    // The lowest dialog gets no inline layer and keeps that of the stylesheet.
    expect([lower.style.zIndex, backdrops[0].style.zIndex]).toEqual(['', ''])
    // At depth 1 the dialog lies at 1055 + 20 = 1075 and its backdrop at 1050 + 20 = 1070, above
    // the lower dialog's 1055.
    expect([upper.style.zIndex, backdrops[1].style.zIndex]).toEqual([String(layersAt(1).dialog), String(layersAt(1).backdrop)])
    expect(layersAt(1).backdrop).toBeGreaterThan(layersAt(0).dialog)

    kit.hide(upper)
    expect(stack.open).toEqual([lower])
    expect(document.body.classList.contains('modal-open')).toBe(true)
    expect(upper.style.zIndex).toBe('')
    kit.hide(lower)
    expect(stack.open).toEqual([])
    expect(document.body.classList.contains('modal-open')).toBe(false)
  })

  it('a dialog opened alone after it stood on another has its reused backdrop beneath it again', async () => {
    followDialogs(document)
    const lower = dialog('lower')
    const upper = dialog('upper')
    await kit.show(lower)
    await kit.show(upper)
    const backdrop = backdropOf.get(upper)!
    expect(backdrop.style.zIndex).toBe(String(layersAt(1).backdrop))
    kit.hide(upper)
    kit.hide(lower)
    await kit.show(upper)
    // Hiding clears only the dialog's own layer, so the backdrop still carried 1070 when it was
    // appended again. Opening at depth 0 has to reset it, or it would cover its dialog.
    expect([upper.style.zIndex, backdrop.style.zIndex, backdrop.dataset.ruvoLayer]).toEqual(['', '', undefined])
    // And on the stack again, above the other one.
    kit.hide(upper)
    await kit.show(lower)
    await kit.show(upper)
    expect(backdrop.style.zIndex).toBe(String(layersAt(1).backdrop))
    expect(backdropOf.get(lower)!.style.zIndex).toBe('')
  })

  it('focus goes back to where it was in the dialog below; a lower one closing first leaves the upper one as it is', async () => {
    followDialogs(document)
    const lower = dialog('lower')
    const upper = dialog('upper')
    await kit.show(lower)
    document.getElementById('lower-b')!.focus()
    await kit.show(upper)
    document.getElementById('upper-a')!.focus()
    kit.hide(upper)
    // `lower-b` had focus when the upper dialog opened, so it was kept as the opener and gets
    // focus back.
    expect(document.activeElement?.id).toBe('lower-b')

    await kit.show(upper)
    document.getElementById('upper-b')!.focus()
    kit.hide(lower)
    expect(document.activeElement?.id).toBe('upper-b')
    expect(document.body.classList.contains('modal-open')).toBe(true)
  })

  it('Tab and Shift+Tab go round inside the top dialog only', async () => {
    followDialogs(document)
    const lower = dialog('lower')
    const upper = dialog('upper')
    await kit.show(lower)
    await kit.show(upper)
    // A dispatched key event moves no focus by itself, so any move comes from the stack. The
    // returned flag tells whether the stack took the key over.
    const tab = (shiftKey = false) => {
      const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      ;(document.activeElement ?? document.body).dispatchEvent(e)
      return e.defaultPrevented
    }
    // happy-dom lays nothing out: every control counts as shown.
    for (const b of document.querySelectorAll('button')) b.getClientRects = () => [{}] as unknown as DOMRectList
    document.getElementById('upper-b')!.focus()
    expect(tab()).toBe(true)
    expect(document.activeElement?.id).toBe('upper-a')
    expect(tab(true)).toBe(true)
    expect(document.activeElement?.id).toBe('upper-b')
    // Focus that lands below is brought back up at once.
    document.getElementById('lower-a')!.focus()
    expect(document.activeElement?.id).toBe('upper-a')
  })

  it('forgets a dialog that left the page without hiding', async () => {
    const stack = followDialogs(document)
    const gone = dialog('gone')
    const other = dialog('other')
    await kit.show(gone)
    // No hidden event is sent, so the entry stays on the stack until the next opening prunes it.
    gone.remove()
    await kit.show(other)
    expect(stack.open).toEqual([other])
    kit.hide(other)
    // Had the removed dialog still counted as open, the stack would have locked the body again
    // here.
    expect(document.body.classList.contains('modal-open')).toBe(false)
  })
})

describe('focus held inside a dialog of its own', () => {
  it('Tab and Shift+Tab go round its controls, focus that lands under it comes back, and it lets go when released', () => {
    const page = document.createElement('button')
    page.id = 'page'
    document.body.append(page)
    const viewer = dialog('viewer')
    for (const b of document.querySelectorAll('button')) b.getClientRects = () => [{}] as unknown as DOMRectList
    // The viewer never gets the `show` class: this hold works on the element it is given, without
    // the stack.
    const release = holdFocusInside(viewer)
    const tab = (shiftKey = false) => {
      const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      ;(document.activeElement ?? document.body).dispatchEvent(e)
      return e.defaultPrevented
    }
    document.getElementById('viewer-b')!.focus()
    expect(tab()).toBe(true)
    expect(document.activeElement?.id).toBe('viewer-a')
    expect(tab(true)).toBe(true)
    expect(document.activeElement?.id).toBe('viewer-b')
    page.focus()
    expect(document.activeElement?.id).toBe('viewer-a')

    release()
    page.focus()
    expect(document.activeElement?.id).toBe('page')
    document.getElementById('viewer-b')!.focus()
    // On the last control Tab went round before; after the release the key is left to the browser.
    expect(tab()).toBe(false)
  })
})
