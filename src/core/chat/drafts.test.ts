/*
 * Checks the draft list functions as pure transforms over small literal lists. The cases store a
 * draft, read it back as preview text or as a record, and pass lists through the stored form that
 * carries a writer id. Cases in a group share one list, which works because putDraft returns a new
 * array and leaves its input alone.
 */
import { describe, expect, it } from 'vitest'
import { draftOf, ownDrafts, putDraft, toStored } from './drafts'
import type { DraftMessage } from './types'

const time = { hour: 0, minuts: 0, month: 0, year: 0, day: 0 }
/**
 * With no pictures given, an empty text makes a draft without content, which putDraft treats as a
 * removal.
 */
const d = (key: string, textMessage: string, photo: unknown[] = []): DraftMessage => ({ key, textMessage, photo, timeMessage: time })

describe('storing a draft', () => {
  const list = [d('a', 'первый'), d('b', 'второй'), d('c', 'третий')]
  it.each([
    ['an empty draft removes the first one', d('a', ''), ['b', 'c']],
    ['an empty draft removes one in the middle', d('b', ''), ['a', 'c']],
    ['an empty draft of a room without one changes nothing', d('z', ''), ['a', 'b', 'c']],
    ['a new draft is appended', d('z', 'новый'), ['a', 'b', 'c', 'z']],
    ['pictures alone keep a draft', d('z', '', ['p']), ['a', 'b', 'c', 'z']],
  ])('%s', (_name, draft, keys) => {
    expect(putDraft(list, draft).map((x) => x.key)).toEqual(keys)
  })

  it('a new text for a room replaces its draft in its place', () => {
    const next = putDraft(list, d('b', 'исправлено'))
    expect(next.map((x) => x.textMessage)).toEqual(['первый', 'исправлено', 'третий'])
    // The input list must still hold the old record, since the other cases read it too.
    expect(list[1].textMessage).toBe('второй')
  })
})

describe('draft previews', () => {
  const list = [d('t', 'Текст'), d('tp', 'Текст', ['p']), d('p', '', ['p'])]
  it.each([
    ['text only', 't', 'Текст'],
    ['text and pictures', 'tp', 'Текст + ФОТО'],
    ['pictures only', 'p', 'ФОТО'],
    ['no draft', 'none', ''],
  ])('%s', (_name, key, preview) => {
    expect(draftOf(list, key, 'text')).toBe(preview)
  })

  it('type "message" gives the record, and "" for a room without one', () => {
    // Identity, not equality: the caller gets the held record itself, not a copy.
    expect(draftOf(list, 'tp', 'message')).toBe(list[1])
    expect(draftOf(list, 'none', 'message')).toBe('')
  })
})

describe('drafts of one user', () => {
  it('a stored list yields only the drafts its reader wrote', () => {
    const stored = [...toStored([d('a', 'мой')], 101), ...toStored([d('b', 'чужой')], 103)]
    expect(ownDrafts(stored, 101)).toEqual([d('a', 'мой')])
    // User 0 means nobody is signed in, so it owns no drafts.
    expect(ownDrafts(stored, 0)).toEqual([])
  })
})
