/**
 * How the store modules follow the session without importing each other.
 *
 * The session slice of `user` is the only place where a session begins and
 * ends. Every module that keeps user-scoped state (the chat module, the basket
 * slice) registers here and is told of each session answer and each sign-out;
 * the session slice knows none of them. The modules below `user` (`cats`) read
 * what they need of the session through the view the session slice provides.
 */
import type { Pinia } from 'pinia'
import type { FavoriteEntry, SessionUser } from './types'

/**
 * Why a session changed: `signout` the user signed out on this device;
 * `service` a session answer or a 401 told who (if anyone) the service knows.
 */
export type SessionCause = 'signout' | 'service'

/**
 * Called after every session answer that holds a user (`next`; `prev` is the
 * user signed in before, or null), after every end of a session (`next`
 * null), and when the service says it knows nobody while nobody is signed in
 * (`prev` and `next` null, cause `service`: whatever a user left on the device
 * is stale). The state of the session slice already shows `next`.
 */
export type SessionListener = (prev: SessionUser | null, next: SessionUser | null, pinia: Pinia, cause: SessionCause) => void

const everywhere: SessionListener[] = []
const scoped = new WeakMap<Pinia, SessionListener[]>()

/**
 * Registers a listener. Without `pinia` it hears every store set of the
 * process (a module registers once, at import, and finds its own store through
 * the `pinia` argument); with `pinia` only that one. Returns the unregistration.
 */
export function onSessionChange(listener: SessionListener, pinia?: Pinia): () => void {
  let list = everywhere
  if (pinia) {
    list = scoped.get(pinia) ?? []
    scoped.set(pinia, list)
  }
  list.push(listener)
  return () => {
    const at = list.indexOf(listener)
    if (at >= 0) list.splice(at, 1)
  }
}

/** Tells the listeners of a store set that its session changed; the process-wide ones first. */
export function sessionChanged(pinia: Pinia, prev: SessionUser | null, next: SessionUser | null, cause: SessionCause = 'service'): void {
  for (const listener of [...everywhere, ...(scoped.get(pinia) ?? [])]) listener(prev, next, pinia, cause)
}

/** What modules below `user` may read of the session, at the moment they ask. */
export interface SessionView {
  readonly auth: boolean
  readonly favorites: readonly FavoriteEntry[]
  /** Grows at every sign-in and every end of a session; a call remembers it when sent. */
  readonly generation: number
  /** A credentialed call sent at `generation` was answered 401. */
  refused(generation: number): void
}

const views = new WeakMap<Pinia, SessionView>()
const SIGNED_OUT: SessionView = { auth: false, favorites: [], generation: 0, refused: () => {} }

export function provideSessionView(pinia: Pinia, view: SessionView): void {
  views.set(pinia, view)
}

/** The session of a store set; signed out while its session slice does not exist yet. */
export function sessionView(pinia: Pinia): SessionView {
  return views.get(pinia) ?? SIGNED_OUT
}
