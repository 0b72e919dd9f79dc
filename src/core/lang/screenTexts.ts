/** The texts of every screen beyond the shell and the catalogue; loaded by `loadScreenTexts`. */
import { auth, user } from './sections/accounts'
import { basket, delivery } from './sections/basket'
import { chats } from './sections/chats'
import { help, regulations } from './sections/help'
import { data_processing, offer } from './sections/legal'
import { add_good, create_menu, modal, wallet } from './sections/posting'
import { shop } from './sections/shop'

export const screenTexts = {
  user,
  auth,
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
  offer,
  data_processing,
}

export type ScreenTexts = typeof screenTexts
