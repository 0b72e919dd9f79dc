import DOMPurify from 'dompurify'

/** Markup from the service or from users, made safe to insert. */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  return DOMPurify.sanitize(String(markup), { USE_PROFILES: { html: true } })
}
