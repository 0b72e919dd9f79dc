/*
 * Builds the PhoneBridge for the phone build on top of the Capacitor plugins, which are all
 * imported before the bridge object exists. Push tokens are the stateful part: two listeners set
 * up at creation fill a shared token and settle a shared list of waiters, and getToken reads the
 * one or joins the other. The other calls go to a plugin and reshape its answer, some of them
 * turning a failure into null or a fallback. Only saveFile depends on the platform.
 */
import type { PhoneBridge, PermissionState } from './PhoneBridge'

/** How long the push token may take to come after the registration. */
export const TOKEN_WAIT_MS = 10_000

/** The folder of external storage that saved files go to, and its fallback. */
export const DOWNLOAD_FOLDER = 'Download'

export interface CapacitorBridgeOptions {
  platform: 'android' | 'ios'
}

/**
 * The phone build: the native plugins, loaded only in that build so the web
 * pages carry none of them.
 */
export async function createCapacitorBridge(options: CapacitorBridgeOptions): Promise<PhoneBridge> {
  // The names are taken by position, so this list and the imports below must keep the same order.
  // One import that fails rejects the whole call, and no bridge is returned.
  const [
    { PushNotifications },
    { Geolocation },
    { Camera },
    { Share },
    { Filesystem, Directory },
    { App },
    { SecureStoragePlugin },
    { Clipboard },
    { Keyboard },
    { StatusBar, Style },
  ] = await Promise.all([
    import('@capacitor/push-notifications'),
    import('@capacitor/geolocation'),
    import('@capacitor/camera'),
    import('@capacitor/share'),
    import('@capacitor/filesystem'),
    import('@capacitor/app'),
    import('capacitor-secure-storage-plugin'),
    import('@capacitor/clipboard'),
    import('@capacitor/keyboard'),
    import('@capacitor/status-bar'),
  ])

  // The token arrives as an event after the registration; whoever asks for it waits for
  // that event, or for the registration's error, or gives up after TOKEN_WAIT_MS.
  let token: string | null = null
  let waiters: Array<{ resolve: (t: string) => void; reject: (e: Error) => void }> = []
  // The list is swapped out before the callbacks run, so a settled waiter is no longer in it and
  // one added meanwhile waits for the next event.
  const settle = (f: (w: (typeof waiters)[number]) => void) => {
    const now = waiters
    waiters = []
    now.forEach(f)
  }
  void PushNotifications.addListener('registration', (t) => {
    if (!t?.value) return
    token = t.value
    settle((w) => w.resolve(t.value))
  })
  // A failure ends the current waits but leaves a token received earlier in place, so getToken
  // goes on answering with it.
  void PushNotifications.addListener('registrationError', (e) => {
    settle((w) => w.reject(new Error('Push registration failed: ' + (e?.error ?? ''))))
  })

  // FileReader yields a data URL and the plugin wants the bare payload, so everything up to the
  // first comma is cut: data:image/png;base64,iVBO becomes iVBO.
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
      // These listeners come on top of the two set up at creation, so one registration event
      // reaches both the stored token and l. Another call adds another set.
      async listen(l) {
        await PushNotifications.addListener('registration', (t) => l.registration(t.value))
        await PushNotifications.addListener('registrationError', (e) => l.registrationError(e))
        await PushNotifications.addListener('pushNotificationReceived', (n) => l.pushNotificationReceived(n))
        await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          l.pushNotificationActionPerformed({ actionId: a.actionId, inputValue: a.inputValue }),
        )
      },
      removeAllDelivered: () => PushNotifications.removeAllDeliveredNotifications(),
      // A known token is answered at once, with no new registration. Otherwise the promise ends on
      // whichever comes first: the event, its error, a failed register call or the timeout.
      getToken() {
        if (token) return Promise.resolve({ token })
        return new Promise((resolve, reject) => {
          const waiter = {
            resolve: (t: string) => {
              clearTimeout(timer)
              resolve({ token: t })
            },
            reject: (e: Error) => {
              clearTimeout(timer)
              reject(e)
            },
          }
          const timer = setTimeout(() => {
            // Taken out by identity, so a late event finds no waiter whose promise is already
            // over.
            waiters = waiters.filter((w) => w !== waiter)
            reject(new Error('No push token'))
          }, TOKEN_WAIT_MS)
          // Joined before register starts, so an event that comes during the call is not missed.
          waiters.push(waiter)
          // A resolved register settles nothing here, since the token comes by the event. A
          // rejection ends this caller's wait alone.
          PushNotifications.register().catch((e: unknown) => {
            waiters = waiters.filter((w) => w !== waiter)
            waiter.reject(e instanceof Error ? e : new Error(String(e)))
          })
        })
      },
    },
    secure: {
      // Any rejection by the plugin reads as null, so a caller can't tell an absent key from a
      // failed read.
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
      const { title, text, url, files, dialogTitle } = data
      await Share.share({ title, text, url, files: files?.length ? files : undefined, dialogTitle })
    },
    copyText: async (text) => {
      await Clipboard.write({ string: text })
    },
    // A string is taken to be base64 already, and only a Blob is converted. Without an encoding,
    // writeFile decodes base64 into bytes.
    async saveFile(name, data, _mime) {
      const base64 = typeof data === 'string' ? data : await blobToBase64(data)
      if (options.platform === 'ios') {
        // The app's Documents folder, which the Files app shows.
        await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Documents, recursive: true })
        return
      }
      const permission = await Filesystem.requestPermissions()
      if (permission.publicStorage !== 'granted') throw new Error('Storage permission refused')
      // For a.pdf the first try is Download/a.pdf and the second is a.pdf in Documents. Whatever
      // made the first fail leads to the second, whose own failure reaches the caller.
      try {
        await Filesystem.writeFile({ path: `${DOWNLOAD_FOLDER}/${name}`, data: base64, directory: Directory.ExternalStorage, recursive: true })
      } catch {
        // Android 11 and newer refuse writes to the root of external storage: the public Documents folder takes it.
        await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Documents, recursive: true })
      }
    },
    onAppUrlOpen(handler) {
      void App.addListener('appUrlOpen', (e) => handler(e.url))
    },
    launchUrl: async () => (await App.getLaunchUrl())?.url || null,
    // Hiding is reported as height 0, so one handler covers both events.
    onKeyboard(handler) {
      void Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight))
      void Keyboard.addListener('keyboardWillHide', () => handler(0))
    },
    setStatusBar: async (theme) => {
      // Style.Dark is the light text for a dark background.
      await StatusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light })
    },
  }
}
