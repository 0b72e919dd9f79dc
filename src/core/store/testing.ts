import { createApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'

/**
 * For unit tests: a fresh store set installed into a bare app and made the active one, as the
 * running app has it. A store that looks up its own store set finds it through the app, without
 * the fallback to the global one that Pinia reports as misplaced outside a browser.
 */
export function appPinia(): Pinia {
  const pinia = createPinia()
  createApp({ render: () => null }).use(pinia)
  return pinia
}
