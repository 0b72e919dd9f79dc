import type { PhoneBridge } from './PhoneBridge'

/** A bridge for tests: an in-memory secure storage and controllable answers. */
export function createFakeBridge(opts: { token?: string | null; position?: { lat: number; lng: number } | null } = {}) {
  const secureStore = new Map<string, string>()
  const urlHandlers: Array<(u: string) => void> = []
  const calls: string[] = []
  const b: PhoneBridge = {
    push: {
      checkPermission: async () => (calls.push('push.check'), 'prompt'),
      requestPermission: async () => (calls.push('push.request'), 'granted'),
      register: async () => void calls.push('push.register'),
      listen: async () => void calls.push('push.listen'),
      removeAllDelivered: async () => void calls.push('push.removeAll'),
      getToken: async () => {
        if (opts.token === null) throw new Error('No push token')
        return { token: opts.token ?? 'push-token' }
      },
    },
    secure: {
      get: async (k) => secureStore.get(k) ?? null,
      set: async (k, v) => void secureStore.set(k, v),
      remove: async (k) => void secureStore.delete(k),
    },
    geo: {
      requestPermission: async () => 'granted',
      currentPosition: async () => {
        if (!opts.position) throw new Error('No position')
        return opts.position
      },
    },
    requestExtraPermission: async () => void calls.push('extra'),
    share: async () => void calls.push('share'),
    saveFile: async (name) => void calls.push('save ' + name),
    onAppUrlOpen: (h) => void urlHandlers.push(h),
  }
  return { bridge: b, secureStore, calls, openUrl: (u: string) => urlHandlers.forEach((h) => h(u)) }
}
