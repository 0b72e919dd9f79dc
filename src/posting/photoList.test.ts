/*
 * Pins the photo list's rules as tables of input and expected result: which chosen files are
 * refused, which reply yields a usable stored name, and how the list is ordered after a change.
 * The functions under test are pure, so no mocks or setup are needed. The order cases differ from
 * the rest in that their results are computed while the table itself is built.
 */
import { describe, expect, it } from 'vitest'
import { afterServed, fileRefusal, MAX_PHOTO_BYTES, movedTo, removedAt, storedName } from './photoList'

describe('chosen files', () => {
  // Size is judged before type: a GIF one byte over the limit is "big", a small one "type". The
  // limit itself still passes.
  it.each([
    ['photo.jpg', MAX_PHOTO_BYTES, null],
    ['photo.jpg', MAX_PHOTO_BYTES + 1, 'big'],
    ['anim.gif', MAX_PHOTO_BYTES + 1, 'big'],
    ['anim.gif', 10, 'type'],
    ['photo.PNG', 10, null],
    ['photo.jfif', 10, null],
    ['photo.jpe', 10, null],
    ['photo.webp', 10, null],
    ['photo.jpg.exe', 10, 'type'],
    ['jpg', 10, 'type'],
  ] as const)('%s of %i bytes: %s', (name, size, refusal) => {
    expect(fileRefusal({ name, size })).toBe(refusal)
  })
})

describe('the stored name of an upload reply', () => {
  it.each([
    [{ status: 'ok', name: '1700-a.jpg' }, '1700-a.jpg'],
    [{ status: 'bad', name: 'a.jpg' }, null],
    [{ status: 'ok' }, null],
    [{ status: 'ok', name: '../a.jpg' }, null],
    [{ status: 'ok', name: 'a\\b.jpg' }, null],
    [{ status: 'ok', name: 'a.jpg?x=1' }, null],
    [{ status: 'ok', name: 'a#b.jpg' }, null],
    [{ status: 'ok', name: '%2e%2e' }, null],
    [{ status: 'ok', name: 'a b.jpg' }, null],
    [{ status: 'ok', name: '..' }, null],
    [false, null],
    ['ok', null],
  ])('%j gives %j', (reply, name) => {
    expect(storedName(reply)).toBe(name)
  })
})

describe('the list order', () => {
  // Shared by the rows below, which works only because the list functions return new arrays
  // instead of changing this one.
  const list = ['a.jpg', 'b.jpg', 'c.jpg']
  // For the move past the end, index 9 is clamped to 2; taking out "b.jpg" leaves two items, and
  // inserting at 2 puts it last.
  it.each([
    ['a served photo goes to the end', afterServed(list, 'd.jpg', ''), ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']],
    ['a served crop replaces its original at the end', afterServed(list, 'crop.jpg', 'a.jpg'), ['b.jpg', 'c.jpg', 'crop.jpg']],
    ['a crop whose original was removed meanwhile', afterServed(['b.jpg'], 'crop.jpg', 'a.jpg'), ['b.jpg', 'crop.jpg']],
    ['removing the middle one', removedAt(list, 1), ['a.jpg', 'c.jpg']],
    ['the last moved to the front', movedTo(list, 2, 0), ['c.jpg', 'a.jpg', 'b.jpg']],
    ['the first moved one later', movedTo(list, 0, 1), ['b.jpg', 'a.jpg', 'c.jpg']],
    ['a move past the end stays at the end', movedTo(list, 1, 9), ['a.jpg', 'c.jpg', 'b.jpg']],
    ['a move of nothing', movedTo(list, 5, 0), list],
  ])('%s', (_, got, want) => {
    expect(got).toEqual(want)
  })
})
