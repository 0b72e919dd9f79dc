import type { Platform } from '../settings'

/**
 * The store page of the update prompt's button. On iOS the page is opened
 * through the store's own link scheme, so that the store application opens
 * instead of a browser page.
 */
export function storeAddress(platform: Platform | string, addresses: { android: string; ios: string }): string {
  if (platform === 'ios') return addresses.ios.replace(/^https?:\/\//i, 'itms-apps://')
  return addresses.android
}
