/** Start-up rules of the root, kept free of the DOM so they are tested alone. */
import type { PhoneSignInDeps } from './phoneSignIn'

export type Theme = 'light' | 'dark'

/** The stored theme, else the system preference (which is then stored). */
export function chooseTheme(stored: string | null, prefersDark: boolean): { theme: Theme; store: boolean } {
  if (stored === 'dark' || stored === 'light') return { theme: stored, store: false }
  return { theme: prefersDark ? 'dark' : 'light', store: true }
}

/**
 * A version text read as a decimal number from its start up to the first
 * character that cannot continue a number: "2.3.3" is 2.3, "2.10" is 2.1.
 */
export function leadingDecimal(text: unknown): number {
  if (text === undefined || text === null) return NaN
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(String(text))
  return m ? parseFloat(m[0]) : NaN
}

/** True when the service's version for this platform is newer than the build's. */
export function isUpdateOffered(siteVersion: unknown, appVersion: string): boolean {
  const site = leadingDecimal(siteVersion)
  const app = leadingDecimal(appVersion)
  return Number.isFinite(site) && Number.isFinite(app) && site > app
}

/** A coordinate in its shortest decimal form that reads back to the same number. */
export function formatCoord(n: number): string {
  return Number.isFinite(n) ? String(n) : '0'
}

/** The identity under which the routed screen is kept. */
export function keyMainRouterView(fullPath: string): string {
  return fullPath.includes('shop') ? 'shops' : fullPath
}

export interface AutoSignInDeps extends PhoneSignInDeps {
  isApp: boolean
}

/**
 * The automatic sign-in. The phone build signs in with the saved sign-in and
 * the push token (`phoneSignIn`, loaded in the phone build only); the web
 * build keeps no sign-in, so it asks once whether the session cookie still
 * holds a session.
 */
export async function autoSignIn(d: AutoSignInDeps): Promise<'web' | 'none' | 'no-token' | 'refused' | 'signed-in'> {
  if (!d.isApp) {
    await d.loadAuth()
    return 'web'
  }
  const { phoneSignIn } = await import('./phoneSignIn')
  return phoneSignIn(d)
}
