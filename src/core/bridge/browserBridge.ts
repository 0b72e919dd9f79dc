import type { PhoneBridge, PermissionState, Position } from './PhoneBridge'

function downloadBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

function base64ToBlob(data: string, mime: string): Blob {
  const bin = atob(data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: mime })
}

/**
 * The web build: no push, no secure storage (the web never saves a sign-in),
 * position from the browser, the Web Share sheet or the clipboard, downloads
 * by link.
 */
export function createBrowserBridge(): PhoneBridge {
  const unsupported = () => Promise.reject(new Error('Not available on the web'))
  return {
    push: {
      checkPermission: async () => 'denied' as PermissionState,
      requestPermission: async () => 'denied' as PermissionState,
      register: async () => undefined,
      listen: async () => undefined,
      removeAllDelivered: async () => undefined,
      getToken: unsupported,
    },
    secure: {
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
    },
    geo: {
      async requestPermission() {
        try {
          const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
          return (status?.state as PermissionState) ?? 'prompt'
        } catch {
          return 'prompt'
        }
      },
      currentPosition() {
        return new Promise<Position>((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('No position service'))
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
            (e) => reject(new Error(e.message)),
            { timeout: 10000, maximumAge: 600000 },
          )
        })
      },
    },
    requestExtraPermission: async () => undefined,
    async share(data) {
      if (navigator.share) {
        // The web share takes file objects only; addresses and the sheet title stay on the phone.
        await navigator.share({ title: data.title, text: data.text, url: data.url })
        return
      }
      const text = [data.text, data.url].filter(Boolean).join(' ')
      await navigator.clipboard?.writeText(text)
    },
    async copyText(text) {
      if (!navigator.clipboard) throw new Error('No clipboard')
      await navigator.clipboard.writeText(text)
    },
    async saveFile(name, data, mime) {
      downloadBlob(name, typeof data === 'string' ? base64ToBlob(data, mime) : data)
    },
    // The web has no opened-link events of its own; a page script (or a test) may raise
    // CustomEvent('appUrlOpen', { detail: { url } }) on the window.
    onAppUrlOpen(handler) {
      if (typeof window === 'undefined') return
      window.addEventListener('appUrlOpen', (e) => {
        const url = (e as CustomEvent<{ url?: unknown } | null>).detail?.url
        if (typeof url === 'string') handler(url)
      })
    },
    launchUrl: async () => null,
    // The page's own layout follows the browser's keyboard; the browser has no status bar to style.
    onKeyboard: () => undefined,
    setStatusBar: async () => undefined,
  }
}
