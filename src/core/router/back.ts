import { useRouter, type Router } from 'vue-router'

/**
 * True when the entry the app stands on was reached from another entry of
 * the app's own history. The router keeps the previous address in each
 * entry's state; the first entry of a page opened at an address has none.
 */
export function hasAppBack(state: unknown): boolean {
  if (!state || typeof state !== 'object') return false
  const back = (state as { back?: unknown }).back
  return typeof back === 'string' && back !== ''
}

/**
 * One step back: through the app's own history when there is an entry to go
 * back to, else to the home page, so a page opened directly at its address
 * never leaves the app by its own back control.
 */
export function goBack(router: Pick<Router, 'back' | 'replace' | 'options'>, state: unknown = router.options.history.state): void {
  if (hasAppBack(state)) router.back()
  else void router.replace('/')
}

/** The back control's action, for a component. */
export function useBack(): () => void {
  const router = useRouter()
  return () => goBack(router)
}
