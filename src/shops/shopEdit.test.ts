/*
 * Checks the owner's edits of a shop page: the drop rules, deleting a shelf, and the order of
 * writes in a save. All of them start from one six-block page, built afresh for each test because
 * the functions change the block list, counts and queue in place. The save tests replace the
 * service with fakes that log each call, so the order of the steps and the point where a failure
 * stops them can be read from the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { deleteComponent, moveBlock, saveShop, type QueuedCall, type SaveCalls } from './shopEdit'
import { emptyCounts, recount, type ShopBlock, type ShopTemplate } from './shopModel'

/**
 * Ids are one more than the index and positions equal it, so mixing the two up shows. The
 * discounts shelf sits at index 4 with block id 5, and its promotion has the separate number 77.
 */
const page = (): ShopBlock[] =>
  ['header', 'menu', 'product', 'poster', 'discounts', 'social'].map((name, i) => ({
    id: i + 1,
    name,
    text: name,
    position: i,
    fixed: ['header', 'menu', 'social'].includes(name),
    setting: name === 'discounts' ? { id: 77, title: 'Скидки', array: [{ id: 9, cat_id: 5, discount: { type: 0, discount: 15 } }] } : {},
  }))
const names = (list: ShopBlock[]) => list.map((b) => b.name)

describe('drop rules', () => {
  it.each([
    ['above the header lands at 2', 3, 0, ['header', 'menu', 'poster', 'product', 'discounts', 'social']],
    ['between header and menu lands at 2', 4, 1, ['header', 'menu', 'discounts', 'product', 'poster', 'social']],
    ['below the footer lands above it', 2, 5, ['header', 'menu', 'poster', 'discounts', 'product', 'social']],
    ['an ordinary place stays', 2, 3, ['header', 'menu', 'poster', 'product', 'discounts', 'social']],
  ])('a block dropped %s', (_, from, to, want) => {
    // The block is first put at the raw place, then shifted if dropIndex disagrees. Moving 3 to 0
    // puts the poster before the header, dropIndex(0, 6) gives 2, and it ends right after the
    // menu. For 2 to 5 the last place is the footer's, so 5 becomes 4.
    const list = page()
    expect(moveBlock(list, from, to)).toBe(true)
    expect(names(list)).toEqual(want)
    // Every block is numbered again after a move, not just the moved one, so positions match the
    // list order without gaps.
    expect(list.map((b) => b.position)).toEqual([0, 1, 2, 3, 4, 5])
  })

  it.each([
    ['a fixed block', 0, 3],
    ['a step that the rules bring back', 2, 1],
    ['a place outside the list', 2, 9],
  ])('%s does not move', (_, from, to) => {
    const list = page()
    // Moving 2 to 1 is carried out and then undone, since dropIndex turns 1 into 2, the starting
    // place. The result is false because the final place is compared with `from`. Place 9 and the
    // fixed header are turned away before the list is touched.
    expect(moveBlock(list, from, to)).toBe(false)
    expect(names(list)).toEqual(names(page()))
  })
})

describe('deleting a shelf', () => {
  it('queues the promotion, moves the later blocks up and lowers the count', () => {
    const list = page()
    const counts = emptyCounts([])
    recount(counts, list)
    const queue: QueuedCall[] = []
    // The payload carries two numbers: id 77 names the promotion and goes into the queued path,
    // idMain 5 finds the block in the list.
    expect(deleteComponent(list, counts, queue, { name: 'discounts', id: 77, idMain: 5 }, 1)).toBe(true)
    expect(queue).toEqual([{ type: 'delete', path: 'shop/1/shares/77', data: '' }])
    expect(names(list)).toEqual(['header', 'menu', 'product', 'poster', 'social'])
    // The footer stood at position 5. Only blocks after the removed one step down, so the earlier
    // ones keep their numbers.
    expect(list[4].position).toBe(4)
    expect(counts.discounts.count).toBe(0)
    // No block has id 99, so nothing is removed and the answer is false; a regular shelf queues no
    // call either.
    expect(deleteComponent(list, counts, queue, { name: 'product', id: 0, idMain: 99 }, 1)).toBe(false)
  })

  it('queues nothing for a promotional shelf without a promotion number', () => {
    const list = page()
    const queue: QueuedCall[] = []
    // The cast lets a missing promotion number through the type. Number.isFinite(undefined) is
    // false, so no path ending in "undefined" is queued, but the shelf still leaves the page.
    deleteComponent(list, emptyCounts([]), queue, { name: 'discounts', id: undefined as unknown as number, idMain: 5 }, 1)
    expect(queue).toEqual([])
    expect(names(list)).not.toContain('discounts')
  })
})

describe('saving', () => {
  const template: ShopTemplate = { id: 101, name: 'Основной', data: { background_color: '#fff', background_img: '', substrate: false } }
  const texts = { limits: 'limits', noDiscount: 'no discount', sharesFailed: 'shares', failed: 'failed', done: 'done' }
  const ok = { err: false }
  type Step = 'shares' | 'template' | 'templatePage' | 'queue'

  function run(fail: Step | null, opts: { overLimit?: boolean; bareAd?: boolean } = {}) {
    // One log shared by all three fakes, so it shows the order across promotion, template and
    // queued calls, not just within each.
    const sent: string[] = []
    // The template entry spells out the positions at the moment of the call, so it shows whether
    // the blocks were numbered before the write. The templatePage reply is plain text, which
    // `written` counts as a failure because it is no record.
    const calls: SaveCalls = {
      putShares: vi.fn(async (_s, id) => (sent.push('shares ' + String(id)), fail === 'shares' ? { err: true } : ok)),
      putTemplate: vi.fn(async (_s, id, body) => (sent.push(`template ${id} ${body.setting.map((b: ShopBlock) => b.position).join(',')}`), fail === 'template' ? false : fail === 'templatePage' ? '<html>502 Bad Gateway</html>' : ok)),
      send: vi.fn(async (c) => (sent.push(c.type + ' ' + c.path), fail === 'queue' ? { err: true } : ok)),
    }
    const blocks = page()
    // A fractional position on the poster: only the renumbering ahead of the template write turns
    // the logged positions into 0,1,2,3,4,5.
    blocks[3].position = 3.5
    if (opts.bareAd) (blocks[4].setting.array as unknown[]).push({ id: 10, cat_id: 5 })
    // The page holds one block of each kind, so limits of 1 are just met, and a poster limit of 0
    // puts the single poster over.
    const counts = emptyCounts([{ params: { blocks: { header: 1, menu: 1, social: 1, product: 1, poster: opts.overLimit ? 0 : 1, discounts: 1 } } }])
    recount(counts, blocks)
    // One call waits from the start, so the final length tells a kept queue (1) from a sent one
    // (0).
    const queue: QueuedCall[] = [{ type: 'delete', path: 'shop/1/shares/55', data: '' }]
    const toasts: string[] = []
    const outcome = saveShop({ shopId: 1, userId: 102, blocks, counts, template, queue, calls, texts, notify: { failed: (text) => toasts.push(`danger ${text}`), done: (text) => toasts.push(`success ${text}`) } })
    return { outcome, sent, queue, toasts }
  }

  it.each<[string, Step | null, boolean, string, string[], string, number, boolean?]>([
    ['over a limit sends nothing', null, true, 'limits', [], 'danger limits', 1],
    ['a promotional ad without its discount sends nothing', null, false, 'limits', [], 'danger no discount', 1, true],
    ['a refused promotion stops before the template', 'shares', false, 'failed', ['shares 77'], 'danger shares', 1],
    ['a failed template write keeps the queue', 'template', false, 'failed', ['shares 77', 'template 101 0,1,2,3,4,5'], 'danger failed', 1],
    ['a template write answered by a page that is no JSON fails as well', 'templatePage', false, 'failed', ['shares 77', 'template 101 0,1,2,3,4,5'], 'danger failed', 1],
    ['a failed queued call stays queued', 'queue', false, 'failed', ['shares 77', 'template 101 0,1,2,3,4,5', 'delete shop/1/shares/55'], 'danger failed', 1],
    ['everything written empties the queue', null, false, 'done', ['shares 77', 'template 101 0,1,2,3,4,5', 'delete shop/1/shares/55'], 'success done', 0],
  ])('%s', async (_, fail, overLimit, outcome, sent, toast, queued, bareAd) => {
    const r = run(fail, { overLimit, bareAd })
    // run() hands back the save's promise unsettled; the log and the queue are complete only once
    // it has been awaited.
    expect(await r.outcome).toBe(outcome)
    expect(r.sent).toEqual(sent)
    expect(r.toasts).toEqual([toast])
    expect(r.queue).toHaveLength(queued)
  })

  it('writes the promotion with its goods and the signed-in owner', async () => {
    const putShares = vi.fn(async () => ok)
    const blocks = page()
    const counts = emptyCounts([{ params: { blocks: { header: 1, menu: 1, social: 1, product: 1, poster: 1, discounts: 1 } } }])
    recount(counts, blocks)
    await saveShop({ shopId: 1, userId: 102, blocks, counts, template, queue: [], calls: { putShares, putTemplate: async () => ok, send: async () => ok }, texts, notify: { failed: () => {}, done: () => {} } })
    // The ad { id: 9, cat_id: 5 } becomes id_goods and id_cat, while id_shares repeats the shelf's
    // own 77 for each ad. The discount number 15 is sent as the text '15', but the type stays the
    // number 0.
    expect(putShares).toHaveBeenCalledWith(1, 77, { goods: [{ discount: '15', id_cat: 5, id_goods: 9, id_shares: 77, type: 0 }], img: '', name: 'Скидки', user_id: 102 })
  })

  it('writes no promotion for a shelf that has no promotion number', async () => {
    const putShares = vi.fn(async () => ok)
    const blocks = page()
    // Without a numeric setting.id the promotion loop skips the shelf, and the shelf is still part
    // of the template's blocks.
    delete blocks[4].setting.id
    const counts = emptyCounts([{ params: { blocks: { header: 1, menu: 1, social: 1, product: 1, poster: 1, discounts: 1 } } }])
    recount(counts, blocks)
    const outcome = await saveShop({ shopId: 1, userId: 102, blocks, counts, template, queue: [], calls: { putShares, putTemplate: async () => ok, send: async () => ok }, texts, notify: { failed: () => {}, done: () => {} } })
    expect(outcome).toBe('done')
    expect(putShares).not.toHaveBeenCalled()
  })

  it('refuses a page without templates', async () => {
    // The template check comes before the promotion loop, so a null template ends the save before
    // any write is made.
    const putTemplate = vi.fn(async () => ok)
    const toasts: string[] = []
    const outcome = await saveShop({
      shopId: 1,
      userId: 102,
      blocks: [],
      counts: emptyCounts([]),
      template: null,
      queue: [],
      calls: { putShares: async () => ok, putTemplate, send: async () => ok },
      texts,
      notify: { failed: (text) => toasts.push(text ?? ''), done: (text) => toasts.push(text) },
    })
    expect(outcome).toBe('failed')
    expect(putTemplate).not.toHaveBeenCalled()
    expect(toasts).toEqual(['failed'])
  })
})
