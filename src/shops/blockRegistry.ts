/**
 * The components that draw each kind of block, fetched (with the screen
 * texts) the first time a block of that kind is shown. A kind whose component is not registered
 * keeps an empty frame on the page; its feature registers it here with one
 * line.
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { withScreenTexts } from '@/core/lang'

export type BlockLoader = () => Promise<{ default: Component }>

const loaders: Record<string, BlockLoader> = {
  RuvoShopAdditionalHeader: () => import('./blocks/RuvoShopAdditionalHeader.vue'),
  RuvoShopAdditionalMenu: () => import('./blocks/RuvoShopAdditionalMenu.vue'),
  RuvoShopAdditionalFooter: () => import('./blocks/RuvoShopAdditionalFooter.vue'),
  // Shelves, and the owner's shelf chooser with its editors.
  RuvoShopAdditionalProduct: () => import('./shelves/RuvoShopAdditionalProduct.vue'),
  RuvoShopAdditionalDiscounts: () => import('./shelves/RuvoShopAdditionalDiscounts.vue'),
  RuvoShopModalListProducts: () => import('./shelves/RuvoShopModalListProducts.vue'),
  // Banners, text, map, video and the imported catalogue.
  RuvoShopAdditionalMainBanner: () => import('./content/RuvoShopAdditionalMainBanner.vue'),
  RuvoShopAdditionalHeaderBanner: () => import('./content/RuvoShopAdditionalHeaderBanner.vue'),
  RuvoShopAdditionalPoster: () => import('./content/RuvoShopAdditionalPoster.vue'),
  RuvoShopAdditionalMap: () => import('./content/RuvoShopAdditionalMap.vue'),
  RuvoShopAdditionalVideo: () => import('./content/RuvoShopAdditionalVideo.vue'),
  RuvoShopAdditionalProduct1C: () => import('./content/RuvoShopAdditionalProduct1C.vue'),
}

const made = new Map<string, Component>()

/** The component of a block's `localNameComponent`, or null when none is registered. */
export function blockComponent(name: string | undefined): Component | null {
  if (!name || !Object.hasOwn(loaders, name)) return null
  let c = made.get(name)
  if (!c) {
    c = markRaw(defineAsyncComponent(withScreenTexts(loaders[name])))
    made.set(name, c)
  }
  return c
}

export const registeredBlocks = (): string[] => Object.keys(loaders)
