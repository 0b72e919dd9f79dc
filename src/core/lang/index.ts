/**
 * The built-in Russian language table, addressed by key path
 * (`index.err_request`, `additional.goods.price.free`). It is plain data,
 * built once when the module loads; texts that name the operator or the
 * service take their values from the settings of the installation.
 */

import { additional } from './sections/additional'
import { auth, user } from './sections/accounts'
import { basket, delivery } from './sections/basket'
import { favorites, filter, goods, product, stock } from './sections/catalogue'
import { chats } from './sections/chats'
import { help, regulations } from './sections/help'
import { data_processing, offer } from './sections/legal'
import { add_good, create_menu, modal, wallet } from './sections/posting'
import { header, index, intl, notification, plugins, update } from './sections/shell'
import { shop } from './sections/shop'

export { numberedTexts } from './sections/run'
export type { NumberedRun } from './sections/run'
export type { PluralWordForms } from './sections/shell'

export const lang = {
  plugins,
  intl,
  header,
  index,
  additional,
  user,
  stock,
  auth,
  notification,
  favorites,
  product,
  filter,
  goods,
  basket,
  delivery,
  shop,
  modal,
  chats,
  add_good,
  wallet,
  help,
  regulations,
  create_menu,
  update,
  offer,
  data_processing,
}

export type Lang = typeof lang
