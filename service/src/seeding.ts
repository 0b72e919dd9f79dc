import type { ServiceDb } from './db'
import { seedStaticFiles } from './files'
import { seedCatalogue } from './catalogue/store'
import { seedBasket } from './routes/basket'
import { seedChat } from './chat/data'
import { seedSearches } from './routes/search'
import { seedAdPages } from './routes/adpages'
import { seedAdActions } from './routes/adactions'
import { seedJobs } from './routes/jobs'
import { seedOwnGoods } from './routes/owngoods'
import { seedAdStats } from './routes/adstats'
import { seedFavorites } from './routes/favorites'
import { seedPosting } from './routes/posting'
import { seedUserPage } from './routes/userpage'
import { seedShopPageData } from './routes/shoppage'
import { seedDelivery } from './routes/delivery'
import { seedAdSubmit } from './routes/adsubmit'
import { seedPayments } from './routes/payment'
import { seedGiveaways } from './routes/giveaways'
import { seedShopShelves } from './routes/shopshares'
import { seedShopOwner } from './routes/shopowner'
import { seedOrders } from './routes/orders'
import { seedServices } from './routes/services'
import { seedShopContent } from './routes/shopcontent'

/**
 * The seeding steps of the stand-in service, in the order they run after the
 * accounts and settings are back. The order is fixed here, whatever order the
 * routes register in: a step may read what the steps above it made.
 */
export const SEEDING: ReadonlyArray<readonly [string, (db: ServiceDb) => void]> = [
  ['static pictures', seedStaticFiles],
  ['baskets of the accounts', seedBasket],
  // Ads, shops and their pictures, and the buyer's first favourites.
  ['catalogue', seedCatalogue],
  ['chat rooms, messages and orders', seedChat],
  ['stored searches of the home tiles', seedSearches],
  // Needs the ads: the payment order's ad and the hostile-markup ad.
  ['ad pages', seedAdPages],
  ['subscriptions and archive reasons', seedAdActions],
  // Fill out ads the catalogue made.
  ['vacancies and CVs', seedJobs],
  ['held ad with a hostile block reason', seedOwnGoods],
  // Price histories of the ads as the steps above left them.
  ['complaints, price histories, statistics', seedAdStats],
  // Extends the catalogue's favourites and the stored searches.
  ['favourites and search history', seedFavorites],
  // The posting owner's shops, blocks and ads: after the catalogue's shops and ads.
  ['shops and ads of the posting owner', seedPosting],
  ['saved pickup points', seedDelivery],
  ['switches of the ad sends', seedAdSubmit],
  // Copies ads of the seller: after every step that makes or changes ads.
  ['accounts and ads of the user page', seedUserPage],
  // The directory's further shops and every shop's tariff: after the hand-written shops.
  ['directory shops and shop tariffs', seedShopOwner],
  // Every shop's page templates: after all the shops.
  ['shop page templates', seedShopPageData],
  // The shop owner's ads of the promotion demo: after every step that marks ads.
  ['promotion offers, promo codes and payments', seedPayments],
  // Redeemed codes join the promo codes of the step above.
  ['giveaway entries, referral counts and codes to redeem', seedGiveaways],
  // The first shop's shelves and the owner's further ads, and the promotions store: after every step that makes ads.
  ['shop shelves and promotions', seedShopShelves],
  // Sending points of the sellers' ads, the checkout's ads and the orders: after every step that makes ads.
  ['pickup points of the checkout, its ads and the orders', seedOrders],
  // Bought services of the shop owners: after their shops and ads.
  ['bought shop services', seedServices],
  // Banners, texts, maps, videos, the catalogue, reviews, information pages: after the shelves.
  ['shop content, catalogue and reviews', seedShopContent],
]

export function seedInOrder(db: ServiceDb): void {
  for (const [, step] of SEEDING) db.addSeeder(step)
}
