// The host page's first script, written into the page at build time: it starts
// what the first screen waits for longest, before the app's own script arrives.
import { startHomeBanners } from './catalogue/homeEarly'
import { serviceOrigin } from './core/origin'

startHomeBanners(window, serviceOrigin() + 'api/')
