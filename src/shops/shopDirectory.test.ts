/*
 * Checks the directory's filter helpers, its page reader and the paged list built on them. The
 * list tests run createShopDirectory against a fake service: load() asks for a page, the test
 * releases the reply by hand, then the list's state is checked. Held replies let a test change the
 * filter, restart the list or answer out of order while a page is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { createShopDirectory, filterLabel, readDirectoryPage, sentCats, type DirectoryFilter } from './shopDirectory'
import { shopCats } from '@/core/shopCats'
import { shop as shopTexts } from '@/core/lang/sections/shop'

const cats = shopCats(shopTexts.cats)
/**
 * Ids start at from + 1, so shops(0, 50) ends at id 50 and shops(50, 7) carries on at 51, just as
 * the cursor does.
 */
const shops = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: 'Магазин ' + (from + i + 1) }))

/** A fake service whose replies the test releases one by one. */
function fakeService() {
  const calls: Array<{ from: number; cats: readonly number[]; answer: (reply: unknown) => void }> = []
  // The call is recorded at once and its promise left open. The tests read calls[n] straight after
  // load(), so load() has to ask for its page synchronously.
  const page = (from: number, _size: number, c: readonly number[]) => new Promise<unknown>((answer) => calls.push({ from, cats: c, answer }))
  return { calls, page }
}
/**
 * The callback is never run, so a pause would not end; this suits only tests in which no page
 * fails.
 */
const noTimers = { set: () => 0, clear: () => undefined }

describe('the directory filter', () => {
  it.each<[string, DirectoryFilter, string, number[]]>([
    ['all shops', { selectAllCats: true, catId: [2, 1] }, 'Все магазины', []],
    ['ticking order, not id order', { selectAllCats: false, catId: [2, 1] }, 'Косметика, Продукты', [2, 1]],
    ['nothing ticked', { selectAllCats: false, catId: [] }, 'Все магазины', []],
    ['an unknown id is left out of the label', { selectAllCats: false, catId: [16, 99] }, 'Прочие', [16, 99]],
  ])('%s', (_, f, label, sent) => {
    expect(filterLabel(f, cats, shopTexts.cats.all_shops)).toBe(label)
    // Ticks stay in the filter under "all", yet an empty list is sent. Id 99 has no name for the
    // label but is still sent.
    expect(sentCats(f)).toEqual(sent)
  })
})

describe('a directory page', () => {
  it.each([
    ['a list', { err: false, array: [{ id: 3 }, { id: 'x' }, null] }, [{ id: 3 }]],
    ['a refusal', { err: true, array: [] }, null],
    ['a failed transfer', false, null],
    ['a wrong shape', { array: 'магазины' }, null],
  ])('%s', (_, reply, out) => {
    // A bad entry costs only itself, while a reply without a list gives null, which is not the
    // same as an empty page.
    expect(readDirectoryPage(reply)).toEqual(out)
  })
})

describe('the directory list', () => {
  it('goes on from the last id while pages are full, with the categories ticked at that moment', async () => {
    const svc = fakeService()
    const filter: DirectoryFilter = { selectAllCats: true, catId: [] }
    const list = createShopDirectory({ page: svc.page, filter: () => filter, notifyFailure: vi.fn(), timers: noTimers })
    const first = list.load()
    svc.calls[0].answer({ array: shops(0, 50) })
    await first
    expect(list.state.status).toBe('ready')
    // Changes the very object the getter returns, after page one: the next page must carry [2] and
    // still start from 50.
    filter.selectAllCats = false
    filter.catId = [2]
    const second = list.load()
    expect(svc.calls[1]).toMatchObject({ from: 50, cats: [2] })
    svc.calls[1].answer({ array: shops(50, 7) })
    await second
    expect(list.state.goods).toHaveLength(57)
    // Seven shops are fewer than DIRECTORY_PAGE, which ends the list.
    expect(list.state.status).toBe('done')
  })

  it('asks for one page at a time and drops a reply of the filter before', async () => {
    const svc = fakeService()
    const list = createShopDirectory({ page: svc.page, filter: () => ({ selectAllCats: true, catId: [] }), notifyFailure: vi.fn(), timers: noTimers })
    const old = list.load()
    void list.load()
    expect(svc.calls).toHaveLength(1)
    list.restart()
    const fresh = list.load()
    svc.calls[1].answer({ array: shops(100, 3) })
    await fresh
    // The reply from before restart() comes last. Were it taken, its fifty shops would join the
    // three and the cursor would move to 50.
    svc.calls[0].answer({ array: shops(0, 50) })
    await old
    expect(list.state.goods.map((s) => s.id)).toEqual([101, 102, 103])
    expect(list.state.cursor).toBe(0)
  })

  it('a failed page adds nothing, keeps the cursor, tells once, and is asked for again by the marker', async () => {
    const svc = fakeService()
    const notify = vi.fn()
    const list = createShopDirectory({ page: svc.page, filter: () => ({ selectAllCats: true, catId: [] }), notifyFailure: notify, // The pause after a failure passes at once.
      timers: { set: (f) => setTimeout(f, 0), clear: () => undefined },
    })
    const first = list.load()
    svc.calls[0].answer({ array: shops(0, 50) })
    await first
    for (let i = 1; i <= 2; i++) {
      const failed = list.load()
      svc.calls[i].answer(false)
      await failed
      // Gives the zero-delay pause a timer turn to end; otherwise the next load() could fall
      // inside it.
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(notify).toHaveBeenCalledTimes(1)
    expect(svc.calls.map((c) => c.from)).toEqual([0, 50, 50])
    expect(list.state.goods).toHaveLength(50)
  })
})
