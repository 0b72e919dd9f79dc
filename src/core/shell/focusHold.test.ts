// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdWhileFocused } from './focusHold'

describe('slider held while focus is inside', () => {
  let slider: HTMLElement
  let outside: HTMLButtonElement
  // The spies are shared by all cases, hence the clearing in `beforeEach`.
  const hold = vi.fn()
  const release = vi.fn()
  let detach: () => void

  beforeEach(() => {
    document.body.innerHTML = '<div id="s"><button id="a"></button><button id="b"></button></div><button id="out"></button>'
    slider = document.getElementById('s')!
    outside = document.getElementById('out') as HTMLButtonElement
    hold.mockClear()
    release.mockClear()
    detach = holdWhileFocused(slider, hold, release)
  })
  afterEach(() => detach())

  const focus = (id: string) => (document.getElementById(id) as HTMLButtonElement).focus()

  // A move from `a` to `b` fires `focusout` with `b` as the related target, still inside the
  // slider, so nothing is released. For `a`, `out`, `b` the calls run hold, release, hold: two and
  // one.
  it.each([
    ['focus enters and leaves', ['a', 'out'], 1, 1],
    ['focus moves between its controls, then leaves', ['a', 'b', 'a', 'out'], 1, 1],
    ['focus stays inside', ['a', 'b'], 1, 0],
    ['focus never enters', ['out'], 0, 0],
    ['focus comes back after leaving', ['a', 'out', 'b'], 2, 1],
  ])('%s: held %i time(s), released %i time(s)', (_case, path, holds, releases) => {
    for (const id of path) focus(id)
    expect(hold).toHaveBeenCalledTimes(holds)
    expect(release).toHaveBeenCalledTimes(releases)
  })

  it('focus that does not show as keyboard focus leaves the slider running', () => {
    const a = document.getElementById('a')!
    // Makes the button deny only `:focus-visible`, as a browser does for a button focused by a
    // tap.
    vi.spyOn(a, 'matches').mockImplementation((selector: string) => selector !== ':focus-visible')
    a.focus()
    outside.focus()
    expect(hold).not.toHaveBeenCalled()
    // A release without an earlier hold would restart a slider that was never stopped.
    expect(release).not.toHaveBeenCalled()
  })

  it('once detached, focus no longer holds it', () => {
    // `afterEach` detaches a second time, which does no harm: removing a listener that is already
    // gone does nothing.
    detach()
    focus('a')
    outside.focus()
    expect(hold).not.toHaveBeenCalled()
  })
})
