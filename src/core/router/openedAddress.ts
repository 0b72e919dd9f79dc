import type { PhoneBridge } from '../bridge'
import { loadOnce } from '../loadOnce'

/**
 * The reader of opened addresses comes with the first address to read: a page
 * in the browser is seldom opened by one. A failed load is tried again with
 * the next address.
 */
const deepLinks = loadOnce(() => import('./deepLink'))

export interface OpenedAddresses {
  /**
   * For start-up's first-route step: the in-app path of the address that
   * opened the app (the launch address, or one opened before this step), or
   * null. From this call on, every newly opened address is pushed.
   */
  takeLaunchPath(): Promise<string | null>
}

/**
 * Follows the addresses the phone reports as opened by links. Before start-up
 * has taken its first route they are held for it; afterwards each one is
 * pushed, except the launch address arriving once more as an event.
 */
export function followOpenedAddresses(b: PhoneBridge, marker: string, push: (path: string) => void): OpenedAddresses {
  let started = false
  let early: string | null = null
  const alreadyTaken = new Set<string>()
  b.onAppUrlOpen((url) => {
    if (!started) {
      early = url
      return
    }
    if (alreadyTaken.delete(url)) return
    // Addresses opened one after the other are pushed in that order: each waits for the same load.
    deepLinks().then(
      ({ deepLinkPath }) => {
        const path = deepLinkPath(url, marker)
        if (path) push(path)
      },
      (e: unknown) => console.warn('Opened address not followed', e),
    )
  })
  return {
    async takeLaunchPath() {
      let launch: string | null = null
      try {
        launch = await b.launchUrl()
      } catch (e) {
        console.warn('Launch address unavailable', e)
      }
      started = true
      const opened = launch ?? early
      for (const u of [launch, early]) if (u) alreadyTaken.add(u)
      return opened === null ? null : (await deepLinks()).deepLinkPath(opened, marker)
    },
  }
}
