/**
 * The keys of a tab list: Left and Right move to the previous and next tab,
 * round from one end to the other; Home and End to the first and last. Any
 * other key is the browser's (null).
 */
export function tabAfterKey(key: string, current: number, count: number): number | null {
  if (count <= 0) return null
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count
    case 'ArrowLeft':
      return (current - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return null
  }
}

export interface RuvoTab<T> {
  key: T
  /** The tab button's id. */
  id?: string
  /** The id of the panel the tab shows. */
  controls?: string
  /** The tab's text when no slot draws it. */
  label?: string
  /** Classes of this tab besides the list's. */
  class?: string
  /** More attributes of the button (a test's data attribute). */
  attrs?: Record<string, string>
}
