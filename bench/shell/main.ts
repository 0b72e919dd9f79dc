/**
 * The weight reference: the same framework, router, store and style kit as the
 * application, with one empty route and nothing of the board in it.
 */
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import { createPinia, defineStore } from 'pinia'
import 'bootstrap/dist/css/bootstrap.min.css'

const useShellStore = defineStore('shell', {
  state: () => ({ ready: false }),
  actions: {
    markReady() {
      this.ready = true
    },
  },
})

const EmptyPage = () => null

const Root = defineComponent({
  name: 'ShellRoot',
  setup() {
    const store = useShellStore()
    // One line of text, so the page paints and Lighthouse has a first and a largest paint to time.
    return () => h('main', { id: 'shell', class: 'container py-3', 'data-ready': String(store.ready) }, [h('h1', { class: 'h5' }, 'Оболочка'), h(RouterView)])
  },
  mounted() {
    useShellStore().markReady()
  },
})

const app = createApp(Root)
app.use(createPinia())
app.use(createRouter({ history: createWebHistory(), routes: [{ path: '/', component: EmptyPage }] }))
app.mount('#app')
