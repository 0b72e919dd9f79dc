/** What a shop page hands its blocks beyond their props. */
import type { InjectionKey } from 'vue'
import type { ShopSubscription } from './subscription'

export interface ShopPageContext {
  /** The shop's id, as the page's route names it. */
  shopId: string
  subscription: ShopSubscription
}

export const SHOP_PAGE: InjectionKey<ShopPageContext> = Symbol('shopPage')

/** Scrolls a block's frame to the middle of the window. */
export function scrollToBlock(id: number): void {
  const el = document.getElementById('componentShop' + id)
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  el?.scrollIntoView({ behavior: still ? 'auto' : 'smooth', block: 'center' })
}
