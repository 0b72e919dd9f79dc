import { createApp } from 'vue'
import 'bootstrap/dist/css/bootstrap.min.css'
import './core/styles/main.css'
import RuvoMain from './core/RuvoMain.vue'
import { createRuvoRouter } from './core/router'
import { createRuvoStore, initRuvoModules } from './core/store'
import { lang } from './core/lang'
import { buildCatsArray } from './core/cats/catsArray'
import { IS_APP } from './core/settings'
import { setBridge } from './core/bridge'
import { reportVueError } from './core/vueErrors'

async function start() {
  if (IS_APP) {
    const { createCapacitorBridge } = await import('./core/bridge/capacitorBridge')
    setBridge(await createCapacitorBridge())
  }
  const app = createApp(RuvoMain)
  app.config.errorHandler = reportVueError
  const RuvoStore = createRuvoStore()
  app.use(RuvoStore)
  initRuvoModules()
  app.use(createRuvoRouter())
  app.config.globalProperties.$lang = lang
  app.config.globalProperties.$catsArray = buildCatsArray(lang)
  app.mount('#app')
}

void start()
