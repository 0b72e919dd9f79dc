/**
 * A held ad (one that moderation stopped): the rules it violates, whether
 * editing can lift the hold, and the reason text the page shows.
 */
import { listIn } from '@/core/reply'
import type { AdPageCalls } from './api'
import type { AdRegulations, GoodRecord } from './adRecord'

/** One moderation rule. */
export interface ModerationRule {
  id: number
  name: string
  /** 0: editing the ad cannot fix this violation. */
  edit: number
}

/** Editing can lift the hold: no violated rule is one that editing cannot fix. */
export function redactFlag(regulations: AdRegulations | null | undefined, rules: readonly ModerationRule[]): boolean {
  if (!regulations || !Array.isArray(regulations.arr) || regulations.arr.length === 0) return false
  return !rules.some((r) => regulations.arr.includes(r.id) && Number(r.edit) === 0)
}

export interface ReasonTexts {
  /** "Отредактируйте объявление." */
  redact: string
  /** "Объявление недоступно" */
  notAvailable: string
}

/**
 * The reason text of a held ad. For a viewer who gets the composed text: the
 * service's text with its rules link pointing at the rules version and its
 * placeholder "{$ban}" replaced by the names of the violated rules (and the
 * editing hint when editing helps); an empty text when the service sent none.
 * Other viewers get the "not available" text.
 */
export function reasonText(
  goods: Pick<GoodRecord, 'textBan' | 'regulations'>,
  rules: readonly ModerationRule[],
  redact: boolean,
  composed: boolean,
  t: ReasonTexts,
): string {
  if (!composed) return t.notAvailable
  if (!goods.textBan) return ''
  let text = String(goods.textBan)
  const regs = goods.regulations
  if (regs) text = text.replace('/regulations', '/regulations/' + String(regs.version))
  let names = ''
  if (rules.length) {
    const arr = regs && Array.isArray(regs.arr) ? regs.arr : []
    names = '<br/>' + rules.filter((r) => arr.includes(r.id)).map((r) => r.name + '<br/> ').join('')
  }
  if (redact) names += t.redact
  // A function replacement keeps "$" sequences of rule names as they are.
  return text.replace('{$ban}', () => names)
}

/** What a page shows of a held ad: the violated rules and the reason text. */
export interface HeldReason {
  rules: ModerationRule[]
  textBan: string
}

export const NOT_HELD: HeldReason = { rules: [], textBan: '' }

/**
 * The reason of a held ad: the moderation rules are asked for when it names
 * violated ones, `goods.redact` is set, and the text composed for a viewer
 * who gets it (`composed`). Null once the load is no longer current.
 */
export async function heldReason(
  goods: GoodRecord,
  api: Pick<AdPageCalls, 'moderationRules'>,
  composed: boolean,
  texts: ReasonTexts,
  isCurrent: () => boolean,
): Promise<HeldReason | null> {
  let rules: ModerationRule[] = []
  const regs = goods.regulations
  if (regs && Array.isArray(regs.arr) && regs.arr.length) {
    const reply = await api.moderationRules()
    if (!isCurrent()) return null
    rules = (listIn(reply, 'rows') as ModerationRule[] | null) ?? []
    goods.redact = redactFlag(regs, rules)
  } else {
    goods.redact = false
  }
  return { rules, textBan: reasonText(goods, rules, goods.redact, composed, texts) }
}
