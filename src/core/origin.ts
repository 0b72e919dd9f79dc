/**
 * The service's origin, alone in its module: the host page's first script
 * reads it too, without the rest of the settings.
 */

/** A build-time setting, or undefined when it is not set. */
export function env(name: keyof ImportMetaEnv): string | undefined {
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
