import type { PhoneBridge } from './PhoneBridge'

/** How long a call to the phone may take before it counts as failed. */
export const BRIDGE_WAIT_MS = 10_000
/** Calls that wait for the user (a permission dialog, the share sheet, a save) get longer. */
export const BRIDGE_USER_WAIT_MS = 60_000

/**
 * Runs `call` and settles within `ms`: its own answer, or a rejection when it
 * throws at once or has not answered in time.
 */
export function withinBound<T>(call: () => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms)
    let work: Promise<T>
    try {
      work = Promise.resolve(call())
    } catch (e) {
      work = Promise.reject(e instanceof Error ? e : new Error(String(e)))
    }
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof Error ? e : new Error(String(e)))
      },
    )
  })
}

function listening<H>(register: (h: H) => void, what: string): (h: H) => void {
  return (h) => {
    try {
      register(h)
    } catch (e) {
      console.warn(what + ' unavailable', e)
    }
  }
}

/**
 * The same bridge whose every member settles within a bound and never throws
 * at once: a plugin that hangs or breaks cannot hold the caller (start-up above all).
 */
export function boundedBridge(b: PhoneBridge, wait = BRIDGE_WAIT_MS, userWait = BRIDGE_USER_WAIT_MS): PhoneBridge {
  const quick = <A extends unknown[], T>(what: string, f: (...a: A) => Promise<T>) => (...a: A) => withinBound(() => f(...a), wait, what)
  const slow = <A extends unknown[], T>(what: string, f: (...a: A) => Promise<T>) => (...a: A) => withinBound(() => f(...a), userWait, what)
  return {
    push: {
      checkPermission: quick('push permission', () => b.push.checkPermission()),
      requestPermission: slow('push permission request', () => b.push.requestPermission()),
      register: quick('push registration', () => b.push.register()),
      listen: quick('push listeners', (l) => b.push.listen(l)),
      removeAllDelivered: quick('delivered notifications', () => b.push.removeAllDelivered()),
      // The token has its own bound of the same length inside the phone build.
      getToken: quick('push token', () => b.push.getToken()),
    },
    secure: {
      get: quick('secure read', (k) => b.secure.get(k)),
      set: quick('secure write', (k, v) => b.secure.set(k, v)),
      remove: quick('secure remove', (k) => b.secure.remove(k)),
    },
    geo: {
      requestPermission: slow('position permission', () => b.geo.requestPermission()),
      currentPosition: quick('position', () => b.geo.currentPosition()),
    },
    requestExtraPermission: slow('further permission', () => b.requestExtraPermission()),
    share: slow('share', (d) => b.share(d)),
    copyText: quick('clipboard', (t) => b.copyText(t)),
    saveFile: slow('save file', (n, d, m) => b.saveFile(n, d, m)),
    onAppUrlOpen: listening((h) => b.onAppUrlOpen(h), 'opened addresses'),
    launchUrl: quick('launch address', () => b.launchUrl()),
    onKeyboard: listening((h) => b.onKeyboard(h), 'keyboard events'),
    setStatusBar: quick('status bar', (t) => b.setStatusBar(t)),
  }
}
