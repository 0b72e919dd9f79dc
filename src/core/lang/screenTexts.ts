/**
 * The texts of every screen beyond the shell and the catalogue, in parts by
 * feature: each part is a chunk of its own, loaded by `loadScreenTexts` when a
 * screen that reads it is opened.
 */
import type { auth, user } from './sections/accounts'
import type { basket, delivery } from './sections/basket'
import type { chats } from './sections/chats'
import type { help, regulations } from './sections/help'
import type { data_processing, offer } from './sections/legal'
import type { add_good, create_menu, modal, wallet } from './sections/posting'
import type { shop } from './sections/shop'

/** The sections of each part. */
export interface TextParts {
  accounts: { user: typeof user; auth: typeof auth }
  basket: { basket: typeof basket; delivery: typeof delivery }
  shops: { shop: typeof shop }
  posting: { modal: typeof modal; add_good: typeof add_good; wallet: typeof wallet; create_menu: typeof create_menu }
  chats: { chats: typeof chats }
  help: { help: typeof help; regulations: typeof regulations }
  legal: { offer: typeof offer; data_processing: typeof data_processing }
}

export type TextPart = keyof TextParts

/** The sections of the parts `P`, side by side. */
export type PartTexts<P extends TextPart> = { [K in P]: (x: TextParts[K]) => void }[P] extends (x: infer I) => void ? I : never

/** Every screen's texts. */
export type ScreenTexts = PartTexts<TextPart>

/** The loader of each part's chunk. */
export const TEXT_PARTS: { [P in TextPart]: () => Promise<TextParts[P]> } = {
  accounts: () => import('./sections/accounts').then(({ user, auth }) => ({ user, auth })),
  basket: () => import('./sections/basket').then(({ basket, delivery }) => ({ basket, delivery })),
  shops: () => import('./sections/shop').then(({ shop }) => ({ shop })),
  posting: () => import('./sections/posting').then(({ modal, add_good, wallet, create_menu }) => ({ modal, add_good, wallet, create_menu })),
  chats: () => import('./sections/chats').then(({ chats }) => ({ chats })),
  help: () => import('./sections/help').then(({ help, regulations }) => ({ help, regulations })),
  legal: () => import('./sections/legal').then(({ offer, data_processing }) => ({ offer, data_processing })),
}

export const ALL_TEXT_PARTS = Object.keys(TEXT_PARTS) as TextPart[]
