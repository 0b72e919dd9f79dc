/*
 * Checks the plain helpers behind the operator mails: escaping, the two mail bodies, the reply
 * test, picture sizes, the message rule and the wait between deletion requests. Each helper is
 * called directly, with no component or network in between, and the current time goes in as a
 * number, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { deletionMail, deletionPending, escapeHtml, feedbackMail, mailSent, messageError, pictureSize } from './settingsMail'

describe('operator mails', () => {
  // The last row pins that escaped input is escaped once more, so an entity typed by a user
  // reaches the operator as typed.
  it.each([
    ['<b>жирный</b>', '&lt;b&gt;жирный&lt;/b&gt;'],
    [`"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    ['&lt;', '&amp;lt;'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeHtml(raw)).toBe(escaped)
  })

  it('puts the typed values in as text and the pictures in their order', () => {
    expect(feedbackMail('a@b.ru', '<img src=x onerror=alert(1)>', ['data:1', 'data:2'])).toEqual({
      params: {
        subject: 'Обратная связь RUVO',
        html: '<p>Email:a@b.ru</p><p>Сообщение:&lt;img src=x onerror=alert(1)&gt;</p>',
        attachments: [{ path: 'data:1' }, { path: 'data:2' }],
      },
    })
    expect(deletionMail({ username: 'Анна <i>', email: 'a@b.ru', id: 101 }).params).toEqual({
      subject: 'Удаление аккаунта RUVO',
      html: '<p>ФИО:Анна &lt;i&gt;</p><p>Email:a@b.ru</p><p>ID Пользователя:101</p>',
    })
  })

  it.each<[unknown, boolean]>([
    ['Сообщение отправлено', true],
    ['Ошибка отправки', false],
    [false, false],
    [{ text: 'Сообщение отправлено' }, false],
  ])('%j means sent: %s', (reply, sent) => {
    expect(mailSent(reply)).toBe(sent)
  })
})

describe('feedback pictures', () => {
  // Ties fall to the height branch, so 1200 × 1200 is still cut to 1000 × 1000. Sides are rounded:
  // 4000 × 10 gives 10 * 1000 / 4000 = 2.5, sent as 3.
  it.each([
    [3000, 2000, 1000, 667],
    [800, 1200, 667, 1000],
    [2000, 3000, 667, 1000],
    [900, 900, 900, 900],
    [1000, 1000, 1000, 1000],
    [1200, 1200, 1000, 1000],
    [4000, 10, 1000, 3],
  ])('%i × %i is sent at %i × %i', (w, h, width, height) => {
    expect(pictureSize(w, h)).toEqual({ width, height })
  })
})

describe('feedback message and deletion guard', () => {
  const t = { short: 'Слишком короткое сообщение', invalid: 'Введены недопустимые символы', email: '' }
  // A lone "<" breaks this pattern but is reported as too short, because length is looked at
  // before the text is called invalid.
  const pattern = /^[^<>]{1,2000}$/
  it.each([
    ['', t.short],
    ['а', ''],
    ['<', t.short],
    ['<b>', t.invalid],
    ['Всё работает', ''],
  ])('message %j: %j', (message, error) => {
    expect(messageError(message, pattern, t)).toBe(error)
  })

  const at = Date.UTC(2026, 0, 1, 12, 0, 0)
  // The limit is inclusive: exactly 600,000 ms later still counts as pending, one millisecond more
  // does not.
  it.each<[string | null, number, boolean]>([
    [null, at, false],
    [String(at), at, true],
    [String(at), at + 600_000, true],
    [String(at), at + 600_001, false],
    ['soon', at, false],
  ])('stored %j at %i: the sent dialog %s', (stored, now, pending) => {
    expect(deletionPending(stored, now)).toBe(pending)
  })
})
