import type { PhoneBridge } from './PhoneBridge'

/** The class the root element carries while the on-screen keyboard is up. */
export const KEYBOARD_OPEN_CLASS = 'ruvo-keyboard-open'

export interface ThemeRoot {
  getAttribute(name: string): string | null
}

type Observe = (target: ThemeRoot, onChange: () => void) => void

function themeOf(root: ThemeRoot): 'light' | 'dark' {
  return root.getAttribute('data-theme') === 'dark' ? 'dark' : 'light'
}

/**
 * The status bar follows the theme the root element shows (its `data-theme`):
 * styled once now and again whenever the attribute changes, whoever changes it.
 */
export function statusBarFollowsTheme(b: PhoneBridge, root: ThemeRoot, observe: Observe): void {
  let last: string | null = null
  const apply = () => {
    const theme = themeOf(root)
    if (theme === last) return
    last = theme
    b.setStatusBar(theme).catch((e: unknown) => console.warn('Status bar style failed', e))
  }
  apply()
  observe(root, apply)
}

export interface KeyboardRoot {
  classList: { toggle(name: string, on: boolean): unknown }
  style: { setProperty(name: string, value: string): void }
}

/**
 * While the keyboard is up the root carries KEYBOARD_OPEN_CLASS (the fixed
 * bottom bars step aside, so they never cover the focused field) and
 * `--ruvo-keyboard-height`.
 */
export function followKeyboard(b: PhoneBridge, root: KeyboardRoot): void {
  b.onKeyboard((height) => {
    const up = height > 0
    root.classList.toggle(KEYBOARD_OPEN_CLASS, up)
    root.style.setProperty('--ruvo-keyboard-height', `${up ? Math.round(height) : 0}px`)
  })
}

/** Watches the `data-theme` attribute of an element of the page. */
export const observeThemeAttribute: Observe = (target, onChange) => {
  new MutationObserver(onChange).observe(target as unknown as Node, { attributes: true, attributeFilter: ['data-theme'] })
}
