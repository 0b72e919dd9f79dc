/*
 * Checks the message text format in both directions. The first table builds a text and splits it
 * back, so the two functions must agree on the same parts. The second gives the splitter
 * hand-written texts, including malformed ones, and checks where it cuts and which names it keeps.
 */
import { describe, expect, it } from 'vitest'
import { makeMessageText, splitMessageText } from './text'

describe('message text format', () => {
  it.each([
    ['text and two pictures', 'Смотрите', ['a.jpg', 'b.jpg'], 'Смотрите@img:a.jpg:b.jpg'],
    ['one picture without text', '', ['a.jpg'], '@img:a.jpg'],
    ['text without pictures ends in the mark', 'Привет', [], 'Привет@img:'],
    ['a text holding "@" keeps it', 'mail@example.ru', [], 'mail@example.ru@img:'],
  ])('%s', (_name, text, images, sent) => {
    expect(makeMessageText(text, images)).toBe(sent)
    expect(splitMessageText(sent)).toEqual({ messageText: text, messageImg: images })
  })
})

describe('split rule', () => {
  // In `a@b@img:x.png` the last "@" is at index 3, so `a@b` stays text and `img:x.png` splits into
  // the mark and one name.
  it.each([
    ['a plain sentence without "@" is all text', 'Добрый день: когда можно забрать?', 'Добрый день: когда можно забрать?', []],
    ['without "@" even a text that looks like pictures stays text', 'img:photo.png', 'img:photo.png', []],
    ['only the last "@" cuts', 'a@b@img:x.png', 'a@b', ['x.png']],
    ['the mark with nothing after it gives no pictures', 'Привет@img:', 'Привет', []],
    ['an empty first name gives no pictures at all', 'Привет@img::x.png', 'Привет', []],
    ['a piece after "@" that is no mark gives no pictures', 'пишите на me@mail.ru', 'пишите на me', []],
    ['a piece "img" without ":" gives no pictures', 'Привет@img', 'Привет', []],
    ['names that would leave the room folder are dropped', 'x@img:ok.png:..:a/b.png:c%2f.png:d?.png', 'x', ['ok.png']],
    ['an empty text', '', '', []],
    ['no text at all', undefined, '', []],
  ])('%s', (_name, text, messageText, messageImg) => {
    expect(splitMessageText(text)).toEqual({ messageText, messageImg })
  })
})
