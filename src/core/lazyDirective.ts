import type { Directive, DirectiveBinding, ObjectDirective, VNode } from 'vue'

type Hook = (el: HTMLElement, binding: DirectiveBinding, vnode: VNode, prevVNode: VNode | null) => void

interface Bound {
  binding: DirectiveBinding
  vnode: VNode
  /** False until the real directive has taken the element. */
  ready: boolean
  gone: boolean
}

/**
 * A directive whose code comes in a chunk of its own, fetched when the first
 * element that uses it mounts. Until then it only remembers the element's
 * latest binding; once loaded, the real directive mounts the element with it
 * and sees every later update and the unmount. An element gone before the
 * code arrived is never handed over.
 */
export type LazyDirective = ObjectDirective<HTMLElement> & {
  /** Fetches the code ahead of the first element, e.g. when a screen that will show one opens. */
  preload(): Promise<void>
}

/**
 * A field the user is already typing into when the code arrives keeps its caret at the end: the
 * real directive rewrites the value on mount, and a caret left elsewhere would put the next
 * keystrokes in the middle of what was typed.
 */
function keepTypingAtEnd(el: HTMLElement) {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return
  if (el.ownerDocument.activeElement !== el) return
  const end = el.value.length
  try {
    el.setSelectionRange(end, end)
  } catch {
    // number and e-mail fields have no selection
  }
}

export function lazyDirective(load: () => Promise<Directive>): LazyDirective {
  let real: ObjectDirective<HTMLElement> | null = null
  let loading: Promise<ObjectDirective<HTMLElement>> | null = null
  const bound = new WeakMap<HTMLElement, Bound>()

  const obtain = () =>
    (loading ??= load().then((d) => {
      real = typeof d === 'function' ? { mounted: d, updated: d } : (d as ObjectDirective<HTMLElement>)
      return real
    }))

  const call = (hook: Hook | undefined, el: HTMLElement, b: Bound, prev: VNode | null) => hook?.(el, b.binding, b.vnode, prev)

  return {
    preload: () =>
      obtain().then(
        () => undefined,
        (e: unknown) => console.warn('directive failed to load', e),
      ),
    mounted(el, binding, vnode) {
      const b: Bound = { binding, vnode, ready: false, gone: false }
      bound.set(el, b)
      void obtain().then(
        (d) => {
          if (b.gone) return
          b.ready = true
          call(d.beforeMount as Hook | undefined, el, b, null)
          call(d.mounted as Hook | undefined, el, b, null)
          keepTypingAtEnd(el)
        },
        (e: unknown) => console.warn('directive failed to load', e),
      )
    },
    beforeUpdate(el, binding, vnode, prev) {
      const b = bound.get(el)
      if (!b) return
      Object.assign(b, { binding, vnode })
      if (b.ready) call(real?.beforeUpdate as Hook | undefined, el, b, prev)
    },
    updated(el, binding, vnode, prev) {
      const b = bound.get(el)
      if (!b) return
      Object.assign(b, { binding, vnode })
      if (b.ready) call(real?.updated as Hook | undefined, el, b, prev)
    },
    beforeUnmount(el, binding, vnode) {
      const b = bound.get(el)
      if (!b) return
      Object.assign(b, { binding, vnode })
      if (b.ready) call(real?.beforeUnmount as Hook | undefined, el, b, null)
    },
    unmounted(el, binding, vnode) {
      const b = bound.get(el)
      if (!b) return
      Object.assign(b, { binding, vnode })
      if (b.ready) call(real?.unmounted as Hook | undefined, el, b, null)
      b.gone = true
      bound.delete(el)
    },
  }
}
