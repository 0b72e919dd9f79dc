import type { PhoneBridge } from './PhoneBridge'
import { createBrowserBridge } from './browserBridge'

export type { PhoneBridge } from './PhoneBridge'

let current: PhoneBridge = createBrowserBridge()

/** The phone bridge in use. */
export function bridge(): PhoneBridge {
  return current
}

/** Replaces the bridge (the phone build at start-up, tests with a fake). */
export function setBridge(b: PhoneBridge): void {
  current = b
}
