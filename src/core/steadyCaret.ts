import type { ObjectDirective } from 'vue'

/**
 * The money formatter places the caret while it handles a keystroke, and again a moment later
 * (for web views that move it after the event) at the same absolute position. When the next
 * keystroke lands in between, as with fast typing or a busy device, that late placement is
 * stale: it moves the caret back into the number, and the following digits go in the middle.
 *
 * The formatter keeps the caret's distance from the end of the number. This wrapper makes
 * every caret placement after a keystroke (until the field loses focus) keep the distance
 * that keystroke left, measured on the value the field holds when the placement happens, so
 * a late one lands where the latest keystroke's own did. Selections pass unchanged.
 */
export function steadyCaret<E extends HTMLElement>(real: ObjectDirective<E>): ObjectDirective<E> {
  return {
    ...real,
    mounted(el, binding, vnode, prev) {
      real.mounted?.(el, binding, vnode, prev)
      if (el instanceof HTMLInputElement) guard(el)
    },
  }
}

const guarded = new WeakSet<HTMLInputElement>()

function guard(el: HTMLInputElement): void {
  if (guarded.has(el)) return
  guarded.add(el)
  // The caret's distance from the end at the latest keystroke: where the formatter means to
  // put it back once the number is regrouped.
  let fromEnd: number | null = null
  el.addEventListener('input', () => (fromEnd = el.value.length - (el.selectionEnd ?? el.value.length)), { capture: true })
  el.addEventListener('blur', () => (fromEnd = null))
  const place = el.setSelectionRange.bind(el)
  el.setSelectionRange = (start, end, direction) => {
    if (fromEnd === null || start === null || start !== end) return place(start, end, direction)
    const pos = Math.max(0, el.value.length - fromEnd)
    return place(pos, pos, direction)
  }
}
