/**
 * The one typed interface to the phone's services. The web build and the
 * tests use the browser implementation (or a fake); the phone build uses the
 * native plugins. Every operation may fail: callers catch and go on.
 */

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

export interface Position {
  lat: number
  lng: number
}

export interface PushListeners {
  registration: (token: string) => void
  registrationError: (error: unknown) => void
  pushNotificationReceived: (notification: unknown) => void
  pushNotificationActionPerformed: (action: { actionId: string; inputValue?: string }) => void
}

export interface ShareData {
  title?: string
  text?: string
  url?: string
  /** Addresses of files the phone's sheet attaches (the web shares without them). */
  files?: string[]
  /** Title of the phone's share sheet. */
  dialogTitle?: string
}

export interface PhoneBridge {
  /** Push notifications. */
  push: {
    checkPermission(): Promise<PermissionState>
    requestPermission(): Promise<PermissionState>
    register(): Promise<void>
    listen(listeners: PushListeners): Promise<void>
    removeAllDelivered(): Promise<void>
    /** The device's push token for sign-in; rejects when it cannot be had. */
    getToken(): Promise<{ token: string }>
  }
  /** The phone's secure storage (the saved sign-in). */
  secure: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<void>
  }
  geo: {
    requestPermission(): Promise<PermissionState>
    currentPosition(): Promise<Position>
  }
  /** The further permission asked at start-up (the camera, used by photo pickers of the phone). */
  requestExtraPermission(): Promise<void>
  share(data: ShareData): Promise<void>
  /** Copies a text to the phone's clipboard. */
  copyText(text: string): Promise<void>
  /**
   * Saves a file to the downloads folder (data as base64 or a Blob); resolves
   * once it is written, rejects when it cannot be (a refused permission too).
   */
  saveFile(name: string, data: Blob | string, mime: string): Promise<void>
  /** Addresses opened by links (deep links) while the app runs. */
  onAppUrlOpen(handler: (url: string) => void): void
  /** The address whose link launched the app, or null. */
  launchUrl(): Promise<string | null>
  /** The on-screen keyboard: its height in pixels when shown, 0 when hidden. */
  onKeyboard(handler: (height: number) => void): void
  /** Styles the phone's status bar for the app's colour theme. */
  setStatusBar(theme: 'light' | 'dark'): Promise<void>
}
