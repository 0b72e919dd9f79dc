/*
 * Checks how the status bar and the root element follow the theme and the keyboard, with the fake
 * bridge and small hand-made root objects instead of a page. A test changes the theme or fires a
 * keyboard height, then compares the recorded calls, classes and properties.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from './fakeBridge'
import { followKeyboard, KEYBOARD_OPEN_CLASS, statusBarFollowsTheme } from './phoneChrome'

/**
 * Calling set notifies even when the value stays the same, as a MutationObserver does, so skipping
 * a repeat is left to the code under test. Until observe is called, notify does nothing.
 */
function themeRoot(initial: string | null) {
  let value = initial
  let notify = () => undefined as void
  return {
    root: { getAttribute: (n: string) => (n === 'data-theme' ? value : null) },
    observe: (_t: unknown, f: () => void) => void (notify = f),
    set(v: string | null) {
      value = v
      notify()
    },
  }
}

describe('status bar', () => {
  it.each([
    ['no theme yet, then the stored dark one', null, ['dark'], ['statusBar light', 'statusBar dark']],
    ['light, then dark and back', 'light', ['dark', 'light'], ['statusBar light', 'statusBar dark', 'statusBar light']],
    ['the same theme written again styles nothing more', 'dark', ['dark', 'dark'], ['statusBar dark']],
    ['an unknown value reads as light', 'dark', ['sepia'], ['statusBar dark', 'statusBar light']],
  ])('%s', (_case, initial, changes, expected) => {
    const fake = createFakeBridge()
    const t = themeRoot(initial)
    statusBarFollowsTheme(fake.bridge, t.root, t.observe)
    changes.forEach((c) => t.set(c))
    // No await is needed: the fake logs the call before its promise is returned.
    expect(fake.calls).toEqual(expected)
  })
})

describe('keyboard', () => {
  it('marks the root while the keyboard is up', () => {
    const fake = createFakeBridge()
    const classes = new Set<string>()
    const props: Record<string, string> = {}
    followKeyboard(fake.bridge, {
      classList: { toggle: (n, on) => (on ? classes.add(n) : classes.delete(n)) },
      style: { setProperty: (n, v) => void (props[n] = v) },
    })
    // 301.4 is rounded to 301px; the height of 0 further down then clears the class.
    fake.keyboard(301.4)
    expect([...classes]).toEqual([KEYBOARD_OPEN_CLASS])
    expect(props['--ruvo-keyboard-height']).toBe('301px')
    fake.keyboard(0)
    expect([...classes]).toEqual([])
    expect(props['--ruvo-keyboard-height']).toBe('0px')
  })
})
