/** The mails to the operator: feedback with pictures and the account deletion request. */

/** Entities for the five characters that could make markup of a value. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export interface OperatorMail {
  params: { subject: string; html: string; attachments?: Array<{ path: string }> }
}

export function feedbackMail(email: string, message: string, pictures: readonly string[]): OperatorMail {
  return {
    params: {
      subject: 'Обратная связь RUVO',
      html: `<p>Email:${escapeHtml(email)}</p><p>Сообщение:${escapeHtml(message)}</p>`,
      attachments: pictures.map((path) => ({ path })),
    },
  }
}

export function deletionMail(session: { username: string; email: string; id: number }): OperatorMail {
  return {
    params: {
      subject: 'Удаление аккаунта RUVO',
      html: `<p>ФИО:${escapeHtml(session.username)}</p><p>Email:${escapeHtml(session.email)}</p><p>ID Пользователя:${escapeHtml(String(session.id))}</p>`,
    },
  }
}

/** The only answer that means the mail went out. */
export const MAIL_SENT = 'Сообщение отправлено'
export const mailSent = (reply: unknown): boolean => reply === MAIL_SENT

/** The longer side of a picture sent with feedback. */
export const MAX_SIDE = 1000
export const MAX_PICTURES = 10
export const PICTURE_QUALITY = 0.7

/** The size a picture is sent at: the longer side cut down to 1000 px, the other in proportion. */
export function pictureSize(width: number, height: number): { width: number; height: number } {
  if (width > height && width > MAX_SIDE) return { width: MAX_SIDE, height: Math.round((height * MAX_SIDE) / width) }
  if (height > MAX_SIDE) return { width: Math.round((width * MAX_SIDE) / height), height: MAX_SIDE }
  return { width: Math.round(width), height: Math.round(height) }
}

/** A deletion request may be sent again 10 minutes after the last accepted one. */
export const DELETE_GUARD_MS = 600_000
export function deletionPending(stored: string | null, now: number): boolean {
  if (!stored || !/^\d+$/.test(stored)) return false
  return now - Number(stored) <= DELETE_GUARD_MS
}

export interface FeedbackTexts {
  short: string
  invalid: string
  email: string
}

/** The message's rule: required, then the service's pattern. */
export function messageError(message: string, pattern: RegExp, t: FeedbackTexts): string {
  if (message.length < 1) return t.short
  return pattern.test(message) ? '' : message.length < 2 ? t.short : t.invalid
}
