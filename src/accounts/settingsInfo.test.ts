/*
 * Covers the small pure rules of the personal-data section: name messages, save replies, the city
 * to send, the avatar address, the initial and the picture check.
 */
import { describe, expect, it } from 'vitest'
import { cityForSave, initialOf, isPictureFile, logoPath, nameMessage, readSave } from './settingsInfo'

const texts = { short: 'Минимальная длина - 2 символа', invalid: 'Используются недопустимые символы' }
/**
 * One letter plus 1 to 49 letters, blanks or hyphens, so 2 to 50 characters without digits or
 * tags.
 */
const letters = /^[А-Яа-яЁё][А-Яа-яЁё\s-]{1,49}$/

describe('name fields', () => {
  // Length is judged before the pattern, so "А" is reported as short, not as invalid. An empty
  // value passes only where the field is not required.
  it.each<[string, string, boolean, string]>([
    ['empty, required', '', true, texts.short],
    ['empty, not required', '', false, ''],
    ['one letter', 'А', false, texts.short],
    ['two letters', 'Ан', true, ''],
    ['a digit', 'Анна1', true, texts.invalid],
    ['a tag', '<b>Анна</b>', true, texts.invalid],
  ])('%s', (_case, value, required, message) => {
    expect(nameMessage(value, letters, required, texts)).toBe(message)
  })
})

describe('save replies', () => {
  // A refusal counts as one only if it brings a text to show; `err: 1` alone reads as a failure.
  it.each<[string, unknown, ReturnType<typeof readSave>]>([
    ['no answer', false, { kind: 'failed' }],
    ['a bare text', 'ok', { kind: 'failed' }],
    ['accepted', { err: false }, { kind: 'saved' }],
    ['refused with a reason', { err: true, text: 'Имя указано неверно' }, { kind: 'refused', text: 'Имя указано неверно' }],
    ['refused without one', { err: 1 }, { kind: 'failed' }],
  ])('%s', (_case, reply, outcome) => {
    expect(readSave(reply)).toEqual(outcome)
  })
})

describe('small rules', () => {
  it('sends the placeholder word as no city, and every other city as it is', () => {
    expect([cityForSave('Город'), cityForSave('Казань'), cityForSave('')]).toEqual(['', 'Казань', ''])
  })

  it('names the avatar by user and key, and the initial in upper case', () => {
    expect(logoPath(101, 5)).toBe('up/logo/101.png?key=5')
    // The name is trimmed before its first character is taken, and an empty name gives an empty
    // initial.
    expect([initialOf(' ольга'), initialOf(''), initialOf('ёж')]).toEqual(['О', '', 'Ё'])
  })

  // Either the type or the ending is enough: "photo.JFIF" has no type and passes by its ending,
  // whatever the case.
  it.each([
    [{ type: 'image/jpeg', name: 'a.jpg' }, true],
    [{ type: '', name: 'photo.JFIF' }, true],
    [{ type: 'application/pdf', name: 'a.pdf' }, false],
    [{ type: 'text/plain', name: 'a.txt' }, false],
  ])('%j is a picture: %s', (file, yes) => {
    expect(isPictureFile(file)).toBe(yes)
  })
})
