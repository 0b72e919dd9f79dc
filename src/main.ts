/*
 * Starts the program. In the phone app the bridge is made and registered first, because the steps
 * after it may rely on it; then the store, the router and the global properties are attached, and
 * only then is the root mounted. The remaining routes follow after the first paint.
 */
import { createApp } from 'vue'
import 'bootstrap/dist/css/bootstrap.min.css'
import './core/styles/main.css'
import RuvoMain from './core/RuvoMain.vue'
import { createRuvoRouter, takeLaterRoutes } from './core/router'
import { createRuvoStore, initRuvoModules } from './core/store'
import { lang } from './core/lang'
import { buildCatsArray } from './core/cats/catsArray'
import { IS_APP, PLATFORM } from './core/settings'
import { setBridge, type PhoneBridge } from './core/bridge'
import { boundedBridge } from './core/bridge/bounded'
import { followKeyboard, observeThemeAttribute, statusBarFollowsTheme } from './core/bridge/phoneChrome'
import { reportVueError } from './core/vueErrors'
import { afterPaint } from './core/afterPaint'

async function start() {
  if (IS_APP) {
    let phone: PhoneBridge
    if (__RUVO_FAKE_BRIDGE__) {
      // Test builds only: the test put its bridge here before this script ran.
      phone = (window as unknown as { __ruvoTestBridge: PhoneBridge }).__ruvoTestBridge
    } else {
      // Imported on demand, so a run outside the app never loads the phone bridge.
      const { createCapacitorBridge } = await import('./core/bridge/capacitorBridge')
      phone = await createCapacitorBridge({ platform: PLATFORM })
    }
    // From here on only the wrapped bridge is handed out, never the raw one.
    const bounded = boundedBridge(phone)
    setBridge(bounded)
    statusBarFollowsTheme(bounded, document.documentElement, observeThemeAttribute)
    followKeyboard(bounded, document.documentElement)
  }
  const app = createApp(RuvoMain)
  // Set before the mount so that errors of the first render reach it too.
  app.config.errorHandler = reportVueError
  const RuvoStore = createRuvoStore()
  app.use(RuvoStore)
  initRuvoModules()
  const router = createRuvoRouter()
  app.use(router)
  // Templates read these on any component, so they must exist before the first render.
  app.config.globalProperties.$lang = lang
  app.config.globalProperties.$catsArray = buildCatsArray(lang)
  app.mount('#app')
  // The rarer screens' routes come in once the first frame is painted.
  afterPaint(() => takeLaterRoutes(router))
}

void start()
