/**
 * One load shared by every caller: the first call starts it, later calls get the same
 * promise while it runs and after it succeeded; a failed load is forgotten, so the next
 * call starts it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    if (!pending) {
      pending = load()
      pending.catch(() => {
        pending = null
      })
    }
    return pending
  }
}
