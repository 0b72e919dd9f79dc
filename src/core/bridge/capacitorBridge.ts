import type { PhoneBridge, PermissionState } from './PhoneBridge'

/**
 * The phone build: the native plugins, loaded only in that build so the web
 * pages carry none of them.
 */
export async function createCapacitorBridge(): Promise<PhoneBridge> {
  const [{ PushNotifications }, { Geolocation }, { Camera }, { Share }, { Filesystem, Directory }, { App }, { SecureStoragePlugin }] =
    await Promise.all([
      import('@capacitor/push-notifications'),
      import('@capacitor/geolocation'),
      import('@capacitor/camera'),
      import('@capacitor/share'),
      import('@capacitor/filesystem'),
      import('@capacitor/app'),
      import('capacitor-secure-storage-plugin'),
    ])

  let token: string | null = null
  let tokenWaiters: Array<(t: string) => void> = []
  void PushNotifications.addListener('registration', (t) => {
    token = t.value
    tokenWaiters.forEach((w) => w(t.value))
    tokenWaiters = []
  })

  const blobToBase64 = (blob: Blob) =>
    new Promise<string>((resolve, reject) => {
      const r = new FileReader()
      r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
      r.onerror = () => reject(r.error)
      r.readAsDataURL(blob)
    })

  return {
    push: {
      checkPermission: async () => (await PushNotifications.checkPermissions()).receive as PermissionState,
      requestPermission: async () => (await PushNotifications.requestPermissions()).receive as PermissionState,
      register: () => PushNotifications.register(),
      async listen(l) {
        await PushNotifications.addListener('registration', (t) => l.registration(t.value))
        await PushNotifications.addListener('registrationError', (e) => l.registrationError(e))
        await PushNotifications.addListener('pushNotificationReceived', (n) => l.pushNotificationReceived(n))
        await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          l.pushNotificationActionPerformed({ actionId: a.actionId, inputValue: a.inputValue }),
        )
      },
      removeAllDelivered: () => PushNotifications.removeAllDeliveredNotifications(),
      getToken() {
        if (token) return Promise.resolve({ token })
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('No push token')), 10000)
          tokenWaiters.push((t) => {
            clearTimeout(timer)
            resolve({ token: t })
          })
          PushNotifications.register().catch((e: unknown) => {
            clearTimeout(timer)
            reject(e instanceof Error ? e : new Error(String(e)))
          })
        })
      },
    },
    secure: {
      async get(key) {
        try {
          return (await SecureStoragePlugin.get({ key })).value
        } catch {
          return null
        }
      },
      set: async (key, value) => {
        await SecureStoragePlugin.set({ key, value })
      },
      remove: async (key) => {
        await SecureStoragePlugin.remove({ key }).catch(() => undefined)
      },
    },
    geo: {
      requestPermission: async () => (await Geolocation.requestPermissions()).location as PermissionState,
      async currentPosition() {
        const p = await Geolocation.getCurrentPosition()
        return { lat: p.coords.latitude, lng: p.coords.longitude }
      },
    },
    requestExtraPermission: async () => {
      await Camera.requestPermissions()
    },
    share: async (data) => {
      await Share.share(data)
    },
    async saveFile(name, data, _mime) {
      const base64 = typeof data === 'string' ? data : await blobToBase64(data)
      await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Documents })
    },
    onAppUrlOpen(handler) {
      void App.addListener('appUrlOpen', (e) => handler(e.url))
    },
  }
}
