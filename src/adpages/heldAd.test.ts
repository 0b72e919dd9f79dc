/*
 * Pins the text composed for a held ad and the rule that decides whether editing can lift the
 * hold.
 */
import { describe, expect, it } from 'vitest'
import { reasonText, redactFlag, type ModerationRule } from './heldAd'

const TEXTS = { redact: 'Отредактируйте объявление.', notAvailable: 'Объявление недоступно' }
const RULES: ModerationRule[] = [
  { id: 1, name: 'Категория', edit: 1 },
  { id: 2, name: 'Цена', edit: 1 },
  { id: 4, name: 'Запрещено', edit: 0 },
]

describe('reason text of a held ad', () => {
  it('keeps "$" in rule names as written', () => {
    // As a plain replacement string, "$'" would insert whatever follows the placeholder, here "y".
    const rules = [{ id: 1, name: "Цена в $'", edit: 1 }]
    expect(reasonText({ textBan: 'x{$ban}y', regulations: { arr: [1], version: 2 } }, rules, false, true, TEXTS)).toBe("x<br/>Цена в $'<br/> y")
  })

  // Rule 4 has edit 0 and blocks editing even beside rule 1; the unknown id 9 blocks nothing.
  it.each([
    [{ arr: [1, 2], version: 3 }, true],
    [{ arr: [1, 4], version: 3 }, false],
    [{ arr: [9], version: 3 }, true],
    [{ arr: [], version: 3 }, false],
    [null, false],
  ])('rules %j: editing helps %s', (regs, redact) => {
    expect(redactFlag(regs, RULES)).toBe(redact)
  })
})
