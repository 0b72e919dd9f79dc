import { defineComponent, h, type Component } from 'vue'
import type { Loader } from './table'

/**
 * A screen still to be built: the page header with its title, and the inner view for the
 * routes nested in it. Its route takes it as `component: placeholder('RuvoUserBasket', 'Корзина')`
 * until the feature's screen replaces it (`component: () => import('./RuvoUserBasket.vue')`).
 * One call is one screen: routes that share a screen share the loader.
 */
export function placeholder(name: string, title: string): Loader {
  let screen: Promise<Component> | undefined
  return () =>
    (screen ??= import('./RuvoPlaceholderPage.vue').then(({ default: Page }) =>
      defineComponent({ name, setup: () => () => h(Page, { title }) }),
    ))
}
