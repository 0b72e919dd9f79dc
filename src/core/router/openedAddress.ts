import type { PhoneBridge } from '../bridge'
import { deepLinkPath } from './deepLink'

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
    const path = deepLinkPath(url, marker)
    if (path) push(path)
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
      return opened === null ? null : deepLinkPath(opened, marker)
    },
  }
}
