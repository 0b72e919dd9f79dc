/*
 * Gives tests a PhoneBridge that needs no phone. Its methods write into arrays and a map held by
 * the closure, and the same arrays and map are handed back beside the bridge, so a test can run
 * some code and then read what reached it. Two extra functions play the phone's side by firing the
 * handlers registered through the bridge.
 */
import type { PhoneBridge, ShareData } from './PhoneBridge'

/**
 * Null and a left-out field differ for token: left out gives push-token, null makes getToken
 * reject. For position both make currentPosition reject.
 */
export interface FakeBridgeOptions {
  token?: string | null
  position?: { lat: number; lng: number } | null
  launchUrl?: string | null
}

/**
 * A bridge for tests: an in-memory secure storage, controllable answers, and
 * a record of the calls (the end-to-end tests install the same shape as a
 * global before the app's scripts, see main.ts).
 */
export function createFakeBridge(opts: FakeBridgeOptions = {}) {
  const secureStore = new Map<string, string>()
  const urlHandlers: Array<(u: string) => void> = []
  const keyboardHandlers: Array<(h: number) => void> = []
  const calls: string[] = []
  const shared: ShareData[] = []
  const saved: Array<{ name: string; data: Blob | string; mime: string }> = []
  const b: PhoneBridge = {
    push: {
      // The comma expression logs the call first and yields its last value as the answer.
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
      // Secure storage leaves no entry in calls; its effect shows in secureStore.
      get: async (k) => secureStore.get(k) ?? null,
      set: async (k, v) => void secureStore.set(k, v),
      remove: async (k) => void secureStore.delete(k),
    },
    geo: {
      requestPermission: async () => (calls.push('geo.request'), 'granted'),
      currentPosition: async () => {
        if (!opts.position) throw new Error('No position')
        return opts.position
      },
    },
    requestExtraPermission: async () => void calls.push('extra'),
    share: async (data) => {
      calls.push('share')
      shared.push(data)
    },
    copyText: async (text) => void calls.push('copy ' + text),
    saveFile: async (name, data, mime) => {
      calls.push('save ' + name)
      saved.push({ name, data, mime })
    },
    onAppUrlOpen: (h) => void urlHandlers.push(h),
    launchUrl: async () => opts.launchUrl ?? null,
    onKeyboard: (h) => void keyboardHandlers.push(h),
    setStatusBar: async (theme) => void calls.push('statusBar ' + theme),
  }
  return {
    bridge: b,
    secureStore,
    calls,
    shared,
    saved,
    // Handlers run in the order they were registered, before this returns.
    openUrl: (u: string) => urlHandlers.forEach((h) => h(u)),
    keyboard: (height: number) => keyboardHandlers.forEach((h) => h(height)),
  }
}
