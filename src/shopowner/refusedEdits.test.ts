/*
 * Checks how a refused text waits for its field's next opening. Each test makes its own store,
 * sends writes with `sent`, answers them through the returned calls and looks at what is left with
 * `take`, which also removes it.
 */
import { describe, expect, it } from 'vitest'
import { createRefusedEdits } from './refusedEdits'

describe('refused setting writes', () => {
  it('hands a refused text to the next opening of that field only, once', () => {
    const edits = createRefusedEdits()
    edits.sent(1, 'description', '<p>Длинное описание</p>')(false)
    // The takes for another field and another shop come first, to show that they leave the kept
    // text in place.
    expect(edits.take(1, 'name')).toBeUndefined()
    expect(edits.take(2, 'description')).toBeUndefined()
    expect(edits.take(1, 'description')).toBe('<p>Длинное описание</p>')
    expect(edits.take(1, 'description')).toBeUndefined()
  })

  // Each write is answered before the next is sent, so a first refusal is really kept and the
  // second outcome must delete or replace it.
  it.each([
    ['a later write succeeds', [false, true], undefined],
    ['a later write is refused too', [false, false], 'второй'],
    ['an accepted write, then a refused one', [true, false], 'второй'],
  ])('two writes of one field answered in order: %s', (_case, outcomes, left) => {
    const edits = createRefusedEdits()
    const first = edits.sent(1, 'city', 'первый')
    first(outcomes[0])
    edits.sent(1, 'city', 'второй')(outcomes[1])
    expect(edits.take(1, 'city')).toBe(left)
  })

  // Sending the second write makes the first one stale, so its late refusal must not bring back
  // "первый".
  it('an earlier write answered after a later one was sent leaves no trace', () => {
    const edits = createRefusedEdits()
    const first = edits.sent(1, 'city', 'первый')
    const second = edits.sent(1, 'city', 'второй')
    second(true)
    first(false)
    expect(edits.take(1, 'city')).toBeUndefined()
  })

  it('keeps each shop\'s own', () => {
    const edits = createRefusedEdits()
    edits.sent(1, 'website', 'a.example')(false)
    edits.sent(2, 'website', 'b.example')(false)
    expect([edits.take(2, 'website'), edits.take(1, 'website')]).toEqual(['b.example', 'a.example'])
  })
})
