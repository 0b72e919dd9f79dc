/**
 * The signed-in user's two profile records, read by the settings sections,
 * the ad forms, the shop owner tools and the help pages. A failed request and
 * a refusal read alike: the reader yields null and the caller keeps what it
 * had; these reads raise no toast.
 */
import { recordOf, textOf, wholeOf } from '@/core/reply'

/** The user's editable data (GET "user/info"). */
export interface UserInfo {
  name: string
  city: string
  /** Truthy: the name is shown to every user. */
  view_name: number
  /** 0 by phone and in messages, 1 by phone only, 2 in messages only. */
  connection: number
  phone: string
  email: string
}

/** One confirmed number, in the mask "+7(###) ###-##-##". */
export interface PhoneEntry {
  phone: string
}

const flag = (v: unknown): number => (v === true || (v !== '0' && Boolean(v)) ? 1 : 0)

/** The profile in a reply of GET "user/info"; null on a failure or refusal. */
export function readUserInfo(reply: unknown): UserInfo | null {
  const r = recordOf(reply)
  if (!r) return null
  return {
    name: textOf(r.name, { strict: true }),
    city: textOf(r.city, { strict: true }),
    view_name: flag(r.view_name),
    connection: wholeOf(r.connection) ?? 0,
    phone: textOf(r.phone, { strict: true }),
    email: textOf(r.email, { strict: true }),
  }
}

/** The confirmed numbers in a reply of GET "user/phone/all", in the service's order; null on a failure, a refusal or a reply without a list. */
export function readPhones(reply: unknown): PhoneEntry[] | null {
  const list = recordOf(reply)?.phones
  if (!Array.isArray(list)) return null
  return list.flatMap((e) => (recordOf(e) && typeof (e as PhoneEntry).phone === 'string' ? [{ phone: (e as PhoneEntry).phone }] : []))
}
