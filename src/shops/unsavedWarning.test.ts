/*
 * Drives the leave guard without a real router: a stub keeps the function given to `beforeEach`,
 * and the tests call it as a navigation would. The guard answers with a plain boolean at once, or
 * with a promise that stays pending until `closed` or `dispose` settles it. Each test builds its
 * own page, so no waiting leave carries over.
 */
import { describe, expect, it } from 'vitest'
import type { NavigationGuardWithThis, RouteLocationNormalized } from 'vue-router'
import { unsavedWarning, type WarningClose } from './unsavedWarning'

const at = (fullPath: string, shop = false) => ({ fullPath, matched: shop ? [{ name: 'shop' }] : [], params: {} }) as unknown as RouteLocationNormalized

function page(over: { edited?: boolean; active?: boolean; saved?: boolean } = {}) {
  let guard: NavigationGuardWithThis<undefined> | null = null
  let removed = false
  const router = {
    beforeEach(fn: NavigationGuardWithThis<undefined>) {
      guard = fn
      return () => void (removed = true)
    },
  }
  const state = { edited: over.edited ?? true, active: over.active ?? true }
  const w = unsavedWarning(router, {
    ownPath: '/shop/7',
    stays: (to) => to.matched.some((r) => r.name === 'shop'),
    edited: () => state.edited,
    active: () => state.active,
    save: async () => over.saved ?? true,
  })
  // The origin equals `ownPath`, so the guard's path check never lets these leaves through by
  // itself.
  const leave = (to = at('/')) => guard!.call(undefined, to, at('/shop/7'), () => {}) as boolean | Promise<boolean>
  return { w, state, leave, removed: () => removed }
}

/** Leaves, answers the warning with `by` (after running the button's own answer), and gives what the leave got. */
async function leaveAnswered(p: ReturnType<typeof page>, by: WarningClose) {
  const going = p.leave()
  // The guard raises the warning synchronously while creating its promise, so it shows before
  // anything is awaited.
  expect(p.w.warning.show).toBe(true)
  // The answer has to finish before `closed`, which reads the flag it sets and then puts no-op
  // answers back. A save giving false leaves that flag false, so the leave is refused.
  if (by === 'next') await p.w.warning.next()
  if (by === 'save') await p.w.warning.save()
  p.w.closed(by)
  return going
}

describe('unsaved warning on the shop page', () => {
  it.each([
    ['no edits', { edited: false }, at('/')],
    ['the page waits in the cache', { active: false }, at('/')],
    ['a route within the shop', {}, at('/shop/7/goods', true)],
  ])('lets a leave go at once: %s', (_, over, to) => {
    const p = page(over)
    expect(p.leave(to)).toBe(true)
    expect(p.w.warning.show).toBe(false)
  })

  it.each([
    ['"Продолжить"', 'next', {}, true],
    ['"Сохранить" that wrote', 'save', { saved: true }, true],
    ['"Сохранить" that failed', 'save', { saved: false }, false],
    ['a dismissed warning', 'dismiss', {}, false],
  ] as const)('a leave with edits waits on the warning: %s', async (_, by, over, goes) => {
    const p = page(over)
    expect(await leaveAnswered(p, by)).toBe(goes)
    expect(p.w.warning.show).toBe(false)
  })

  it('a second leave while the warning is up is refused; the first still waits on it', async () => {
    const p = page()
    const first = p.leave()
    // This refusal is a plain false and leaves the first leave's resolver in place for the
    // dismissal to settle.
    expect(p.leave()).toBe(false)
    p.w.closed('dismiss')
    expect(await first).toBe(false)
  })

  it('a warning raised by the page answers no leave, and runs the page answers', async () => {
    const p = page()
    const ran: string[] = []
    p.w.ask(
      () => ran.push('next'),
      () => ran.push('save'),
    )
    await p.w.warning.save()
    p.w.closed('save')
    expect(ran).toEqual(['save'])
    // The page's own warning left nothing behind: this leave installs fresh answers and goes on.
    expect(await leaveAnswered(p, 'next')).toBe(true)
  })

  it('taking the page down removes the guard and keeps a waiting leave on the page', async () => {
    const p = page()
    const going = p.leave()
    p.w.dispose()
    expect([await going, p.removed()]).toEqual([false, true])
  })
})
