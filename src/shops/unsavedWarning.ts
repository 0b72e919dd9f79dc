/**
 * The unsaved-edits warning of the shop page. It is raised before another
 * template is loaded and before a route leaves the shop while edits are
 * unsaved; "Продолжить" and "Сохранить" run what the caller gave, and how
 * the warning closed answers a leave that waits on it. A kept page waiting
 * in the cache guards nothing.
 */
import { reactive } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'

export type WarningClose = 'next' | 'save' | 'dismiss'

export interface UnsavedWarningOptions {
  /** The page's own full path: only a leave from it is guarded. */
  ownPath: string
  /** Routes that stay within the page (its own sub-pages). */
  stays: (to: RouteLocationNormalized) => boolean
  /** Whether there are unsaved edits. */
  edited: () => boolean
  /** Whether the page is shown (not waiting in the cache). */
  active: () => boolean
  /** Writes the edits; true when they were written. */
  save: () => Promise<boolean>
}

export function unsavedWarning(router: Pick<Router, 'beforeEach'>, opts: UnsavedWarningOptions) {
  const warning = reactive<{ show: boolean; next: () => unknown; save: () => unknown }>({ show: false, next: () => {}, save: () => {} })
  let leaveAnswer: ((go: boolean) => void) | null = null
  let leaveGo = false

  /** Raises the warning with the page's own two answers. */
  function ask(next: () => unknown, save: () => unknown): void {
    warning.next = next
    warning.save = save
    warning.show = true
  }

  /** The warning has closed: a leave waiting on it goes on after "Продолжить", or after a "Сохранить" that wrote. */
  function closed(by: WarningClose): void {
    warning.show = false
    warning.next = () => {}
    warning.save = () => {}
    const answer = leaveAnswer
    leaveAnswer = null
    answer?.(by !== 'dismiss' && leaveGo)
    leaveGo = false
  }

  const stopGuard = router.beforeEach((to, from) => {
    if (!opts.active() || from.fullPath !== opts.ownPath || opts.stays(to) || !opts.edited()) return true
    // A warning is up or still closing: it decides; nothing leaves past it.
    if (warning.show) return false
    return new Promise<boolean>((resolve) => {
      leaveAnswer = resolve
      leaveGo = false
      ask(
        () => {
          leaveGo = true
        },
        async () => {
          leaveGo = await opts.save()
        },
      )
    })
  })

  /** Removes the guard; a leave still waiting stays where it is. */
  function dispose(): void {
    stopGuard()
    leaveAnswer?.(false)
    leaveAnswer = null
  }

  return { warning, ask, closed, dispose }
}
