/** The password-recovery dialog's reading of the service's reply. */
import { sanitizeHtml } from '@/core/sanitize'

/**
 * The text to show once the mail went out, sanitised; null when it did not
 * (a failed request, the refusal "-1", or a reply that is no text at all).
 */
export function recoveryText(reply: unknown): string | null {
  if (typeof reply !== 'string' || reply === '' || reply === '-1') return null
  const shown = sanitizeHtml(reply)
  // A text that sanitising empties still says the mail went out.
  return shown.trim() === '' ? ' ' : shown
}
