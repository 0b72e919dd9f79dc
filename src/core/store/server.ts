/*
 * Builds the service's base addresses once from the configured origin and keeps them beside the
 * picture sizes, the settings pictures and two request functions, which other stores reach through
 * getters. The API function gets a session guard bound to the Pinia that is active while the state
 * is created: the guard supplies the session generation as a mark and passes the mark of a refused
 * call on to the session view.
 */
import { defineStore, getActivePinia } from 'pinia'
import { REQUEST_TIMEOUT_MS, serviceOrigin } from '../settings'
import { createRequest, createRequestImg, type SessionGuard } from '../request'
import { sessionView } from './sessionHook'

export const IMG_SIZE = {
  newsBig: 742,
  newsSmall: 500,
  products: 248,
  goodsPictureSmallModal: 60,
  goodsPictureBig: 650,
  summaryGood: 400,
  vacancyGood: 400,
  shopBannerBig: 1106,
  shopBannerStandard: 364,
  shopBannerWide: 550,
  shopBannerModal: 373,
  shopBannerModalStandard: 112,
  shopBannerModalHeight: 178,
} as const

export type ImgSizeName = keyof typeof IMG_SIZE

/**
 * Paths are appended without a separator, so `origin` has to end in a slash.
 */
function addresses(origin: string) {
  return {
    url_api: origin + 'api/',
    url: origin,
    url_img: origin,
    url_img_thumb: origin + 'thumbs/',
    url_icon_cats: origin + 'up/assets/icon_cats/FID',
    url_icon: origin + 'up/assets/',
  }
}

export const useServerStore = defineStore('server', {
  state: () => {
    const a = addresses(serviceOrigin())
    const pinia = getActivePinia()
    // Credentialed calls tell the session of their store set when the service no longer knows it.
    const session: SessionGuard | undefined = pinia && {
      // The view is looked up on each call, because the session slice may provide its own after
      // this state was created.
      mark: () => sessionView(pinia).generation,
      refused: (mark) => sessionView(pinia).refused(mark),
    }
    return {
      ...a,
      img_size: IMG_SIZE as Record<string, number>,
      settings: { background: null, logo: null, falling_figure: null } as Record<string, string | null>,
      // The callers share one request function per store; addresses never change while the app runs.
      requestFn: createRequest(a.url_api, undefined, { timeoutMs: REQUEST_TIMEOUT_MS, session }),
      requestImgFn: createRequestImg(a.url_img, undefined, { timeoutMs: REQUEST_TIMEOUT_MS }),
    }
  },
  getters: {
    getUrlApi: (s) => s.url_api,
    getUrl: (s) => s.url,
    getUrlImg: (s) => s.url_img,
    getUrlImgThumb: (s) => s.url_img_thumb,
    getUrlCat: (s) => s.url_icon_cats,
    getUrlIcon: (s) => s.url_icon,
    // An unknown name gives undefined, while `newsBig` gives 742.
    getImgSize: (s) => (name: string): number | undefined => s.img_size[name],
    getUrlImgSettingsBackground: (s) => s.settings.background,
    getUrlImgSettingsLogo: (s) => s.settings.logo,
    getUrlImgSettingsFigure: (s) => s.settings.falling_figure,
    request: (s) => s.requestFn,
    requestImg: (s) => s.requestImgFn,
  },
})
