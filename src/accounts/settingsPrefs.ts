/** Rules of the preference sections: the notification switches and the colour theme. */
import { isRecord } from '@/core/reply'

/** The 13 switches in the order the save sends them. */
export const NOTIFICATION_FIELDS = [
  'chat_message_push',
  'subscribed_user_push',
  'order_shop_push',
  'order_shop',
  'subscribed_shop_push',
  'good_basket_push',
  'basket_user_push',
  'stock_push',
  'lent_good_push',
  'giv_push',
  'giv',
  'history_search_push',
  'digest',
] as const

export type NotificationField = (typeof NOTIFICATION_FIELDS)[number]
export type NotificationSettings = Record<NotificationField, 0 | 1>

const all = (v: 0 | 1): NotificationSettings => Object.fromEntries(NOTIFICATION_FIELDS.map((f) => [f, v])) as NotificationSettings
export const allOff = (): NotificationSettings => all(0)
export const allOn = (): NotificationSettings => all(1)

/** The stored switches of a reply; a field the row lacks is on. Null when nothing was found (keep what is shown). */
export function readNotifications(reply: unknown): NotificationSettings | null {
  if (!isRecord(reply) || !reply.result || !isRecord(reply.row)) return null
  const row = reply.row
  const out = allOn()
  for (const f of NOTIFICATION_FIELDS) if (row[f] !== undefined && row[f] !== null) out[f] = Number(row[f]) === 1 ? 1 : 0
  return out
}

/** The all-off switch stands on when no switch is on. */
export const allAreOff = (s: NotificationSettings): boolean => NOTIFICATION_FIELDS.every((f) => s[f] !== 1)

/** The body of the save, the fields in order. */
export const notificationBody = (s: NotificationSettings): NotificationSettings =>
  Object.fromEntries(NOTIFICATION_FIELDS.map((f) => [f, s[f]])) as NotificationSettings

export interface NotificationSwitch {
  field: NotificationField
  label: string
}

/** The push switches in their shown order, then the e-mail ones; company switches only for companies. */
export function shownSwitches(company: boolean, t: Record<string, string>): { push: NotificationSwitch[]; email: NotificationSwitch[] } {
  const push: Array<[NotificationField, string, boolean]> = [
    ['chat_message_push', t.message_chat, false],
    ['subscribed_user_push', t.sub_profile, false],
    ['history_search_push', t.notifications_history_search, false],
    ['subscribed_shop_push', t.notifications_shop, true],
    ['order_shop_push', t.order_shop, true],
    ['good_basket_push', t.notifications_basket, true],
    ['basket_user_push', t.notifications_order, false],
    ['stock_push', t.notifications_stocks, false],
    ['lent_good_push', t.notifications_goods, false],
  ]
  const email: Array<[NotificationField, string, boolean]> = [
    ['order_shop', t.order_shop, true],
    ['giv', t.new_gives, false],
  ]
  const keep = (l: Array<[NotificationField, string, boolean]>) => l.filter(([, , only]) => company || !only).map(([field, label]) => ({ field, label }))
  return { push: keep(push), email: keep(email) }
}

export type Theme = 'light' | 'dark'
export const themeOf = (type: 0 | 1): Theme => (type === 1 ? 'dark' : 'light')
export const typeOfTheme = (stored: string | null): 0 | 1 => (stored === 'dark' ? 1 : 0)
