/**
 * The user card and the own profile menu: reading a user's public record,
 * the card's lines and avatar, and which menu entries the signed-in user has.
 */
import { recordOf, textOf, wholeOf } from '@/core/reply'

/** Another user's public record (GET "user/<id>"), as the card and the user page read it. */
export interface PublicUser {
  id: number
  name: string
  nameComp: string
  /** Truthy: a private person; falsy: a company. */
  soc: boolean
  /** The user has an avatar at "up/logo/<id>.png". */
  logo: boolean
  /** Member since, as the service writes it. */
  date: string
  /** The account is blocked. */
  block: boolean
  /** 0 phone and messages, 1 phone only, 2 messages only. */
  connection: number
}

const truthy = (v: unknown): boolean => Boolean(v) && v !== '0'

/** The record of a reply; null for a failure, a refusal or a reply without a user id. */
export function readPublicUser(reply: unknown): PublicUser | null {
  const r = recordOf(reply)
  const id = r ? wholeOf(r.id, { min: 1 }) : null
  if (!r || id === null) return null
  const connection = wholeOf(r.connection, { min: 1 })
  return {
    id,
    name: textOf(r.name),
    nameComp: textOf(r.nameComp),
    soc: truthy(r.soc),
    logo: truthy(r.logo),
    date: textOf(r.date),
    block: truthy(r.block),
    connection: connection ?? 0,
  }
}

export interface CardTexts {
  privatePerson: string
  company: string
  /** "На <site> с". */
  onSite: string
}

/** The three lines beside the avatar: the name, the kind of account, the member-since line. */
export function cardLines(u: PublicUser, t: CardTexts): [string, string, string] {
  const since = t.onSite + ' ' + u.date
  return u.soc ? [u.name, t.privatePerson, since] : [u.nameComp, t.company, since]
}

/** The avatar's address with a fresh key, so a new upload never comes from a cache; null without an avatar. */
export function avatarUrl(uploadBase: string, u: PublicUser, nowMs: number): string | null {
  return u.logo ? uploadBase + 'up/logo/' + u.id + '.png?key=' + nowMs : null
}

/** The placeholder's letter: the first character of the name (companies too), upper-cased. */
export function initialOf(u: PublicUser): string {
  const first = Array.from(u.name.trim())[0] ?? ''
  return first.toLocaleUpperCase('ru-RU')
}

export interface MenuTexts {
  my_goods: string
  gift_codes: string
  shops: string
  orders: string
  services: string
  settings: string
}

export interface MenuEntry {
  key: keyof MenuTexts
  text: string
  to: string
  icon: string
}

/** The profile menu in its order; shops and orders only for an owner of shops. */
export function menuEntries(userId: number, hasShops: boolean, t: MenuTexts): MenuEntry[] {
  const all: Array<[keyof MenuTexts, string, string, boolean]> = [
    ['my_goods', '/user/' + userId, 'myAds', true],
    ['gift_codes', '/user/draw', 'gift', true],
    ['shops', '/user/shop', 'iconShop', hasShops],
    ['orders', '/user/order', 'orders', hasShops],
    ['services', '/user/services', 'services', true],
    ['settings', '/user/settings', 'settings', true],
  ]
  return all.filter(([, , , shown]) => shown).map(([key, to, icon]) => ({ key, text: t[key], to, icon: '/img/profile/' + icon + '.svg' }))
}

/**
 * Which face the user page shows: `own` for the signed-in user's own id, else
 * `other`; null while start-up's sign-in step is not over (a full load of
 * one's own page would otherwise show the visitor's face to its owner).
 */
export function pageFace(routeId: unknown, s: { ready: boolean; auth: boolean; userId: number }): 'own' | 'other' | null {
  if (!s.ready) return null
  const id = wholeOf(routeId, { min: 1 })
  return s.auth && id !== null && id === s.userId ? 'own' : 'other'
}

/** The number of a phone reply, as text; "" when the reply names none. */
export function phoneOf(reply: unknown): string {
  const p = recordOf(reply)?.phone
  return typeof p === 'string' ? p.trim() : typeof p === 'number' ? String(p) : ''
}

/** The dialling link of a number: only its digits and "+"; null when no digit is left. */
export function dialHref(phone: string): string | null {
  const dial = phone.replace(/[^\d+]/g, '')
  return /\d/.test(dial) ? 'tel:' + dial : null
}

/** Whether a followers reply lists the viewer (0 for a guest, never listed); null when it holds no list. */
export function followsIn(reply: unknown, viewerId: number): boolean | null {
  const list = recordOf(reply)?.subscriptions
  if (!Array.isArray(list)) return null
  return viewerId !== 0 && list.some((id) => wholeOf(id, { min: 1 }) === viewerId)
}
