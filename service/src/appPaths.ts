/** The service's own addresses beside the app's: REST, uploaded files, thumbnails, static pictures, the chat channel, the payment page. */
export const SERVICE_SEGMENTS: readonly string[] = ['api', 'up', 'thumbs', 'static', 'chat', 'pay']

/** Whether a path (already decoded) lies under one of the service's own first segments. */
export function isServicePath(path: string): boolean {
  const first = path.replace(/^\/+/, '').split('/')[0].toLowerCase()
  return SERVICE_SEGMENTS.includes(first)
}
