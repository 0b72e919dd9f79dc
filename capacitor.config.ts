import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

/**
 * The phone app around the web view. The app's pages are bundled (`npm run
 * build:app` writes dist-app/); the web view never loads a remote address and
 * never navigates away: outside pages (the payment page among them) open in
 * the system browser.
 */
const config: CapacitorConfig = {
  appId: process.env.RUVO_APP_ID || 'example.board.app',
  appName: process.env.RUVO_APP_NAME || 'Board',
  webDir: 'dist-app',
  server: {
    androidScheme: 'https',
  },
  android: {
    // The service lives on its own origin; its session cookie must reach it from https://localhost.
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    Keyboard: {
      // The web view keeps its size; the app lifts its fixed bottom bars itself.
      resize: KeyboardResize.None,
      resizeOnFullScreen: true,
    },
    StatusBar: {
      overlaysWebView: false,
    },
    CapacitorCookies: {
      enabled: true,
    },
  },
}

export default config
