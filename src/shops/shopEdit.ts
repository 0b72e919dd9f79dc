/**
 * The owner's editing of a shop page: moving blocks on the block map,
 * deleting a shelf, and saving and publishing the shown template.
 */
import { isRecord, recordOf, textOf } from '@/core/reply'
import { FIXED_KINDS, isBlockKind, kindOverLimit, type ComponentCounts, type ShopBlock, type ShopTemplate } from './shopModel'
import { shelfWithoutDiscounts } from './shelves/shelfDiscounts'

/** Where a moved block ends: never above the header and the menu, never below the last block (the footer). */
export function dropIndex(to: number, length: number): number {
  let i = to
  if (i === 0 || i === 1) i = 2
  if (i === length - 1) i = length - 2
  return Math.max(0, Math.min(i, length - 1))
}

export const isMovable = (b: ShopBlock): boolean => !b.fixed && !(FIXED_KINDS as readonly string[]).includes(b.name)

/**
 * Moves a block from `from` to the drop place `to` by the drop rules and
 * numbers every block by its place. False when nothing moved (a fixed block,
 * a place out of the list, or the same place).
 */
export function moveBlock(blocks: ShopBlock[], from: number, to: number): boolean {
  const block = blocks[from]
  if (!block || !isMovable(block) || to < 0 || to >= blocks.length) return false
  blocks.splice(from, 1)
  blocks.splice(to, 0, block)
  const at = dropIndex(to, blocks.length)
  if (at !== to) {
    blocks.splice(to, 1)
    blocks.splice(at, 0, block)
  }
  renumber(blocks)
  return at !== from
}

/** Positions 0, 1, 2, … in list order. */
export function renumber(blocks: ShopBlock[]): void {
  blocks.forEach((b, i) => (b.position = i))
}

export interface QueuedCall {
  type: 'delete'
  path: string
  data: ''
}

export interface DeletePayload {
  name: string
  /** The promotion's id for a promotional shelf, 0 for a regular one. */
  id: number
  /** The block's id. */
  idMain: number
}

/** Takes a shelf out of the page; a promotional shelf's promotion is queued for deletion with the next save. */
export function deleteComponent(blocks: ShopBlock[], counts: ComponentCounts, queue: QueuedCall[], payload: DeletePayload, shopId: number | string): boolean {
  // A promotion is named by its number; a shelf without one has nothing to delete.
  if (payload.name === 'discounts' && Number.isFinite(payload.id)) queue.push({ type: 'delete', path: `shop/${shopId}/shares/${payload.id}`, data: '' })
  const at = blocks.findIndex((b) => b.id === payload.idMain)
  if (at < 0) return false
  for (const b of blocks.slice(at + 1)) b.position -= 1
  const [gone] = blocks.splice(at, 1)
  if (isBlockKind(gone.name)) counts[gone.name].count = Math.max(0, counts[gone.name].count - 1)
  return true
}

/** The promotion write of a promotional shelf. */
export function sharesBody(block: ShopBlock, userId: number) {
  const s = block.setting
  const goods = (Array.isArray(s.array) ? s.array : []).filter(isRecord).map((g) => {
    const d = isRecord(g.discount) ? g.discount : {}
    return { discount: String(d.discount ?? ''), id_cat: g.cat_id, id_goods: g.id, id_shares: s.id, type: d.type }
  })
  return { goods, img: '', name: textOf(s.title, { strict: true }), user_id: userId }
}

export interface SaveCalls {
  putShares(shopId: number, sharesId: unknown, body: ReturnType<typeof sharesBody>): Promise<unknown>
  putTemplate(shopId: number, tplId: number, body: { setting: ShopBlock[]; data: ShopTemplate['data']; name: string }): Promise<unknown>
  send(call: QueuedCall): Promise<unknown>
}

export interface SaveTexts {
  limits: string
  /** A promotional shelf holds an ad without its discount. */
  noDiscount: string
  sharesFailed: string
  failed: string
  done: string
}

export interface SaveInput {
  shopId: number
  userId: number
  blocks: ShopBlock[]
  counts: ComponentCounts
  template: ShopTemplate | null
  queue: QueuedCall[]
  calls: SaveCalls
  texts: SaveTexts
  toast(type: 'danger' | 'success', text: string): void
}

/**
 * Whether a write of the page went through: the service answers a record
 * without `err`. No answer, a refusal, and a body that is no record (a
 * proxy's page) all count as failed.
 */
export const written = (reply: unknown): boolean => recordOf(reply) !== null

/** What a save came to: `limits` nothing sent; `failed` stopped or a queued call failed; `done` everything written. */
export type SaveOutcome = 'limits' | 'failed' | 'done'

/**
 * Saves the page: the limit check, each promotional shelf's promotion, the
 * template with its blocks (numbered 0..n−1), then the queued calls. Queued
 * calls that fail stay queued for the next save.
 */
export async function saveShop(i: SaveInput): Promise<SaveOutcome> {
  if (kindOverLimit(i.blocks, i.counts)) {
    i.toast('danger', i.texts.limits)
    return 'limits'
  }
  if (shelfWithoutDiscounts(i.blocks)) {
    i.toast('danger', i.texts.noDiscount)
    return 'limits'
  }
  if (!i.template) {
    i.toast('danger', i.texts.failed)
    return 'failed'
  }
  for (const b of i.blocks) {
    if (b.name !== 'discounts' || typeof b.setting.id !== 'number') continue
    if (!written(await i.calls.putShares(i.shopId, b.setting.id, sharesBody(b, i.userId)))) {
      i.toast('danger', i.texts.sharesFailed)
      return 'failed'
    }
  }
  renumber(i.blocks)
  const tpl = i.template
  if (!written(await i.calls.putTemplate(i.shopId, tpl.id, { setting: i.blocks, data: tpl.data, name: tpl.name }))) {
    i.toast('danger', i.texts.failed)
    return 'failed'
  }
  const pending = i.queue.splice(0, i.queue.length)
  for (const call of pending) if (!written(await i.calls.send(call))) i.queue.push(call)
  if (i.queue.length > 0) {
    i.toast('danger', i.texts.failed)
    return 'failed'
  }
  i.toast('success', i.texts.done)
  return 'done'
}
