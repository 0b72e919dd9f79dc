/**
 * Settings of the build or of the installation. Everything else comes from
 * the service at start-up. Values are read from Vite's build-time environment;
 * every deployment value has a neutral placeholder default.
 */

export type Platform = 'android' | 'ios'

function env(name: keyof ImportMetaEnv): string | undefined {
  const value = import.meta.env?.[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

function withSlash(origin: string): string {
  return origin.endsWith('/') ? origin : origin + '/'
}

/** The service's origin with a trailing "/": every REST, file, thumbnail and chat address derives from it. */
export function serviceOrigin(): string {
  const fixed = env('SERVICE_ORIGIN')
  if (fixed) return withSlash(fixed)
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return withSlash(window.location.origin)
  }
  return 'http://127.0.0.1:8080/'
}

/** True when the build runs as the phone app inside the web view. */
export const IS_APP: boolean = env('RUVO_APP') === '1' || env('RUVO_APP') === 'true'

/** The phone platform of the build. */
export const PLATFORM: Platform = env('RUVO_PLATFORM') === 'ios' ? 'ios' : 'android'

/** The version of this build. */
export const VERSION_APP = '2.3.3'

/** The ending of the board's domain with its leading dot; deep links are cut at it. */
export const DEEP_LINK_MARKER: string = env('RUVO_DEEP_LINK_MARKER') ?? '.board.example'

/** Addresses of the app's pages in the two app stores (update prompt). */
export const STORE_ADDRESS = {
  android: env('RUVO_STORE_ANDROID') ?? 'https://play.store.example/app/board',
  ios: env('RUVO_STORE_IOS') ?? 'https://apps.store.example/app/board',
}

/** Site key of the human-verification service (40 characters of letters, digits, "-" and "_"). */
export const SITE_KEY: string = env('RUVO_SITE_KEY') ?? '0000000000000000000000000000000000000000'

/** The board's public domain, used in share texts and legal pages. */
export const PUBLIC_DOMAIN: string = env('RUVO_PUBLIC_DOMAIN') ?? 'board.example'

/** Hosts whose video embeds may be shown in ad descriptions and shop blocks. */
export const VIDEO_HOSTS: string[] = (env('RUVO_VIDEO_HOSTS') ?? 'www.youtube.com,youtube.com,rutube.ru,vk.com,vkvideo.ru')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)
