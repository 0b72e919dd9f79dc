/**
 * The stale-reply guard: a reply is used only when it answers the latest
 * request of its kind (an older filter, parent, page or range is passed over)
 * and, for a component, only while the component is still mounted.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export interface Latest {
  /** Starts a request of `key`; its check holds while no newer request of that key began and the guard is open. */
  (key?: string): () => boolean
  /** Outdates the request of `key` that is on its way, without starting one. */
  drop(key?: string): void
  /** Whether the guard is open (for `useLatest`: its component has not unmounted). */
  alive(): boolean
  /** Closes the guard: every reply still on its way is dropped. */
  close(): void
}

/** A guard of its own, kept by plain modules; keys keep unrelated requests apart. */
export function latestOnly(): Latest {
  const gen = new Map<string, number>()
  let open = true
  const bump = (key: string) => {
    const n = (gen.get(key) ?? 0) + 1
    gen.set(key, n)
    return n
  }
  const start = (key = '') => {
    const n = bump(key)
    return () => open && gen.get(key) === n
  }
  return Object.assign(start, {
    drop: (key = '') => void bump(key),
    alive: () => open,
    close: () => void (open = false),
  })
}

/** `latestOnly()` for a component: it closes when the component unmounts. */
export function useLatest(): Latest {
  const latest = latestOnly()
  if (getCurrentInstance()) onBeforeUnmount(latest.close)
  return latest
}
