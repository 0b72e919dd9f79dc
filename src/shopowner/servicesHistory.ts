/**
 * The history of bought services: the reply of GET "services/show" sorted
 * into its five kinds, each entry read field by field (a broken one is
 * skipped), and the dates and pictures of the cards.
 */
import { isRecord, recordOf, textOf, wholeOf } from '@/core/reply'
import { dateText } from '@/core/dates'
import { NO_PHOTO, shopPicture } from './services'

export const HISTORY_KINDS = ['goods', 'rate', 'seo', 'managers', 'feed'] as const
export type HistoryKind = (typeof HISTORY_KINDS)[number]

/** One bought service as a card shows it. */
export interface ServiceHistoryEntry {
  service_name: string
  /** Promoted ad: its template word, its pictures and its name. */
  templ: string
  img: string[]
  name: string
  /** Shop services: the shop's id, logo file and name; 0 and "" for an ad's promotion. */
  id_shop: number
  logo: string
  shop_name: string
  dateStart: string
  dateClose: string
}

export type ServiceHistory = Record<HistoryKind, ServiceHistoryEntry[]>

export const emptyHistory = (): ServiceHistory => ({ goods: [], rate: [], seo: [], managers: [], feed: [] })

/** One entry of a kind, or null when it lacks what its card needs. */
function readEntry(kind: HistoryKind, raw: unknown): ServiceHistoryEntry | null {
  if (!isRecord(raw)) return null
  const entry: ServiceHistoryEntry = {
    service_name: textOf(raw.service_name),
    templ: textOf(raw.templ),
    img: Array.isArray(raw.img) ? raw.img.filter((f): f is string => typeof f === 'string') : [],
    name: textOf(raw.name),
    id_shop: wholeOf(raw.id_shop, { min: 1 }) ?? 0,
    logo: textOf(raw.logo),
    shop_name: textOf(raw.shop_name),
    dateStart: textOf(raw.dateStart),
    dateClose: textOf(raw.dateClose),
  }
  if (kind !== 'goods' && entry.id_shop === 0) return null
  return entry
}

/** The history in a reply; every kind empty on a failed or refused load. Kinds the reply lacks are empty. */
export function historyOf(reply: unknown): ServiceHistory {
  const history = emptyHistory()
  const rows = recordOf(reply)?.rows
  if (!isRecord(rows)) return history
  for (const kind of HISTORY_KINDS) {
    const list = rows[kind]
    if (!Array.isArray(list)) continue
    for (const raw of list) {
      const entry = readEntry(kind, raw)
      if (entry) history[kind].push(entry)
    }
  }
  return history
}

/** A service date as the device's short date (`dateText`). */
export const historyDate = (value: string, locale?: string): string => dateText(value, locale)

/** The picture of an ad's promotion: its first picture in the user's folder of its template, or the no-photo picture. */
export function adPicture(fileBase: string, userId: number, entry: Pick<ServiceHistoryEntry, 'templ' | 'img'>): string {
  const first = entry.img[0]
  if (!first || !entry.templ) return NO_PHOTO
  return fileBase + 'up/' + encodeURIComponent(entry.templ + '_img') + '/' + encodeURIComponent(String(userId)) + '/' + encodeURIComponent(first)
}

/** The logo thumbnail of the shop of an entry, or the no-photo picture. */
export const entryLogo = (thumbBase: string, entry: Pick<ServiceHistoryEntry, 'id_shop' | 'logo'>): string =>
  shopPicture(thumbBase, { id: entry.id_shop, logo: entry.logo })
