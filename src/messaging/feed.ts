/** The service notice feed: each notice's time, link and link text by its kind, and the day separators. */
import { isRecord, textOf } from '@/core/reply'
import { dayText } from './dialogList'

export interface FeedTexts {
  look: string
  order_number: string
  in_personal_account: string
  notify_new_shop_link: string
  notify_new_order_link: string
}

/**
 * Where a notice leads: a path of the app (through the router), a page of
 * another site, or the details of an order (a dialog of the app).
 */
export type NoticeLink = { kind: 'app'; to: string } | { kind: 'site'; href: string } | { kind: 'order'; id: number } | null

export interface FeedEntry {
  text: string
  /** "9:05" of `create`, "" when unreadable. */
  localDate: string
  /** The day separator's text of `create`, "" when unreadable. */
  day: string
  link: NoticeLink
  textLink: string
}

const ID = /^\d{1,12}$/

/** A whole positive id as the service gives it, or null. */
const idOf = (v: unknown): string | null => {
  const s = textOf(v).trim()
  return ID.test(s) ? s : null
}

/** A notice's own link: a path of the app, or an http(s) page; anything else is dropped. */
export function linkOf(raw: unknown): NoticeLink {
  if (typeof raw !== 'string' || raw === '') return null
  if (raw.startsWith('/') && !raw.startsWith('//') && !raw.includes('\\')) return { kind: 'app', to: raw }
  try {
    const u = new URL(raw)
    return u.protocol === 'https:' || u.protocol === 'http:' ? { kind: 'site', href: u.href } : null
  } catch {
    return null
  }
}

const app = (to: string): NoticeLink => ({ kind: 'app', to })

function linkByKind(type: unknown, data: Record<string, unknown>, own: unknown, t: FeedTexts): { link: NoticeLink; textLink: string } {
  switch (type) {
    case 'info': {
      const id = idOf(data.id)
      if (id) return { link: app('/user/' + encodeURIComponent(id)), textLink: t.look }
      const link = linkOf(own)
      return { link, textLink: link ? t.look : '' }
    }
    case 'vacancy': {
      const v = isRecord(data.vacancy) ? data.vacancy : {}
      const id = idOf(v.id)
      return id ? { link: app('/jobs/vacancy/goods/' + encodeURIComponent(id)), textLink: String(v.name ?? '') } : { link: null, textLink: '' }
    }
    case 'user': {
      const id = idOf(data.id)
      return id ? { link: app('/user/' + encodeURIComponent(id)), textLink: String(data.fio ?? '') } : { link: null, textLink: '' }
    }
    case 'basketOrder': {
      const id = idOf(data.id)
      return id ? { link: { kind: 'order', id: Number(id) }, textLink: `${t.order_number} ${id}` } : { link: null, textLink: '' }
    }
    // The basket notice has no link text: nothing to tap.
    case 'basket':
      return { link: null, textLink: '' }
    case 'personalArea':
      return { link: app('/user/info'), textLink: t.in_personal_account }
    case 'newShop':
      return { link: app('/user/shop'), textLink: t.notify_new_shop_link }
    case 'newOrder':
      return { link: app('/user/order'), textLink: t.notify_new_order_link }
    default:
      return { link: null, textLink: '' }
  }
}

export function readNotice(notice: unknown, months: readonly string[], t: FeedTexts): FeedEntry {
  const n = isRecord(notice) ? notice : {}
  const created = typeof n.create === 'string' || typeof n.create === 'number' ? n.create : undefined
  const when = created === undefined ? NaN : new Date(created).getTime()
  const localDate = Number.isNaN(when) ? '' : `${new Date(when).getHours()}:${String(new Date(when).getMinutes()).padStart(2, '0')}`
  const { link, textLink } = linkByKind(n.type, isRecord(n.data) ? n.data : {}, n.link, t)
  return {
    text: textOf(n.text, { strict: true }),
    localDate,
    day: Number.isNaN(when) ? '' : dayText(when, months),
    link: textLink ? link : null,
    textLink,
  }
}

/** The feed's entries from the reply, in its order; none when the reply holds none. */
export function feedOf(reply: unknown, months: readonly string[], t: FeedTexts): FeedEntry[] {
  const list = isRecord(reply) && Array.isArray(reply.notification) ? reply.notification : []
  return list.map((n) => readNotice(n, months, t))
}

/** The separator before entry `i`: on the first entry and at each change of day; none without a time. */
export function feedSeparatorAt(list: readonly FeedEntry[], i: number): string {
  const e = list[i]
  if (!e || e.day === '') return ''
  return i > 0 && list[i - 1].day === e.day ? '' : e.day
}
