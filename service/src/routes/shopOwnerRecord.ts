/** The owner's form of a shop, read by the owner's shops page and the ad form's list of shops. */
import type { ServiceDb } from '../db'
import type { ShopRow } from '../seed/shops'

/**
 * A shop in its owner's form, as GET "shop/user" lists it: the public
 * record with the contacts, the hidden flag, the block reason and the
 * tariff with its end.
 */
export function ownerRecord(db: ServiceDb, s: ShopRow) {
  const info = db.shopOwnerInfo?.get(s.id) ?? { mail: '', website: '', hide: false, comment: '' }
  const tariff = db.shopTariffs?.get(s.id)
  return {
    id: s.id,
    name: s.name,
    description: s.description,
    phone: s.phone,
    mail: info.mail,
    city: s.city,
    website: info.website,
    logo: s.logo,
    block: s.block,
    comment: info.comment,
    hide: info.hide,
    rate_name: s.rate_name || null,
    closing: tariff?.closing ?? '',
    limit: s.limit,
    verification: s.verification,
  }
}

/** The owner's shops in the service's order: blocked ones first, each group by id. */
export const ownerOrder = (a: ShopRow, b: ShopRow): number => (b.block ? 1 : 0) - (a.block ? 1 : 0) || a.id - b.id

