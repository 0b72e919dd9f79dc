/**
 * Settings of the build or of the installation. Everything else comes from
 * the service at start-up. Values are read from Vite's build-time environment;
 * every deployment value has a neutral placeholder default.
 */

export type Platform = 'android' | 'ios'

import { env, serviceOrigin } from './origin'

export { serviceOrigin } from './origin'

/** True when the build runs as the phone app inside the web view (fixed at build time, so the web build carries no phone code). */
export const IS_APP: boolean = typeof __RUVO_APP__ !== 'undefined' && __RUVO_APP__

/** The phone platform of the build. */
export const PLATFORM: Platform = env('RUVO_PLATFORM') === 'ios' ? 'ios' : 'android'

/** The version of this build. */
export const VERSION_APP = '2.3.3'

/** The ending of the board's domain with its leading dot; deep links are cut at it. */
export const DEEP_LINK_MARKER: string = env('RUVO_DEEP_LINK_MARKER') ?? '.board.example'

/** Addresses of the app's pages in the two app stores (update prompt). */
export const STORE_ADDRESS = {
  android: env('RUVO_STORE_ANDROID') ?? 'https://play.store.example/app/board',
  ios: env('RUVO_STORE_IOS') ?? 'https://apps.store.example/app/board',
}

/** Site key of the human-verification service (40 characters of letters, digits, "-" and "_"). */
export const SITE_KEY: string = env('RUVO_SITE_KEY') ?? '0000000000000000000000000000000000000000'

/** The board's public domain, used in share texts and legal pages. */
export const PUBLIC_DOMAIN: string = env('RUVO_PUBLIC_DOMAIN') ?? 'board.example'

/** The service's name as the interface and the legal texts show it. */
export const SITE_NAME: string = env('RUVO_SITE_NAME') ?? 'Ruvo'

/** The titles of the phone app in the two app stores (personal-data consent). */
export const STORE_TITLE = {
  android: env('RUVO_STORE_TITLE_ANDROID') ?? SITE_NAME,
  ios: env('RUVO_STORE_TITLE_IOS') ?? SITE_NAME,
}

/** The operator's particulars, shown in the legal texts and the contacts block. */
export const OPERATOR_FULL_NAME: string =
  env('RUVO_OPERATOR_FULL_NAME') ?? 'Общество с ограниченной ответственностью «Оператор»'
export const OPERATOR_NAME: string = env('RUVO_OPERATOR_NAME') ?? 'ООО «Оператор»'
export const OPERATOR_INN: string = env('RUVO_OPERATOR_INN') ?? '0000000000'
export const OPERATOR_KPP: string = env('RUVO_OPERATOR_KPP') ?? '000000000'
export const OPERATOR_OGRN: string = env('RUVO_OPERATOR_OGRN') ?? '0000000000000'
export const OPERATOR_OKPO: string = env('RUVO_OPERATOR_OKPO') ?? '00000000'
/** The operator's locality line, as it heads its letters. */
export const OPERATOR_CITY: string = env('RUVO_OPERATOR_CITY') ?? 'г. Город'
export const OPERATOR_ADDRESS: string = env('RUVO_OPERATOR_ADDRESS') ?? '000000, г. Город, ул. Примерная, д. 1'
export const OPERATOR_EMAIL: string = env('RUVO_OPERATOR_EMAIL') ?? 'info@' + PUBLIC_DOMAIN
/** The operator's web site, shown with its contacts. */
export const OPERATOR_SITE: string = env('RUVO_OPERATOR_SITE') ?? 'https://' + PUBLIC_DOMAIN

/** Hosts whose video embeds may be shown in ad descriptions and shop blocks. */
export const VIDEO_HOSTS: string[] = (env('RUVO_VIDEO_HOSTS') ?? 'www.youtube.com,youtube.com,rutube.ru,vk.com,vkvideo.ru')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)

/** The name of the notice entry that the address service's free tier puts first in its city suggestions. */
export const ADDRESS_NOTICE_TEXT: string = env('RUVO_ADDRESS_NOTICE_TEXT') ?? 'Адресный сервис: бесплатный тариф'

/** The maps service's script (interface 2.1) and its key; the key is empty unless the installation has one. */
export const MAP_SCRIPT: string = httpsOnly(env('RUVO_MAP_SCRIPT')) ?? 'https://api-maps.yandex.ru/2.1/'
export const MAP_KEY: string = env('RUVO_MAP_KEY') ?? ''

/** The help video of the address step's pickup points (an https address only). */
export const DELIVERY_HELP_URL: string = httpsOnly(env('RUVO_DELIVERY_HELP_URL')) ?? 'https://video.board.example/delivery-points'

/** The published texts of the laws the public offer links to (https addresses only). */
export const LAW_CONSUMER_RIGHTS_URL: string = httpsOnly(env('RUVO_LAW_CONSUMER_RIGHTS_URL')) ?? 'https://laws.board.example/consumer-rights'
export const LAW_RETAIL_RULES_URL: string = httpsOnly(env('RUVO_LAW_RETAIL_RULES_URL')) ?? 'https://laws.board.example/retail-rules'

/** The carrier's reception point where sellers hand in paid parcels, and the sender code they give there. */
export const DROP_OFF_ADDRESS: string = env('RUVO_DROP_OFF_ADDRESS') ?? 'г. Город, ул. Складская, д. 1, пункт приёма'
export const SENDER_CODE: string = env('RUVO_SENDER_CODE') ?? '000000'

/** The carrier firm as the public offer names it. */
export const CARRIER_NAME: string = env('RUVO_CARRIER_NAME') ?? 'ООО «Служба доставки»'
export const CARRIER_OGRN: string = env('RUVO_CARRIER_OGRN') ?? '0000000000000'
export const CARRIER_ADDRESS: string = env('RUVO_CARRIER_ADDRESS') ?? '000000, г. Город, ул. Складская, д. 1'

function httpsOnly(text: string | undefined): string | undefined {
  if (!text) return undefined
  try {
    return new URL(text).protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

/** Milliseconds after which a call to the service is given up as failed (a whole number above 0). */
export const REQUEST_TIMEOUT_MS: number = timeoutOf(env('RUVO_REQUEST_TIMEOUT_MS'))

function timeoutOf(text: string | undefined): number {
  const n = text === undefined ? NaN : Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : 30_000
}

/** The address of the published personal-data consent text, which the consent page's title links to. */
export const LEGAL_TEXT_ADDRESS: string = env('RUVO_LEGAL_TEXT_ADDRESS') ?? 'https://' + PUBLIC_DOMAIN + '/legal/personal-data'

/** The board's web address as the legal texts name it. */
export const SITE_ADDRESS: string = env('RUVO_SITE_ADDRESS') ?? serviceOrigin()

/** Domains that pick the pictures of a shop footer's links: VK, OK, YouTube, Telegram, apart by ";", each service's domains by ",". */
export const SOCIAL_DOMAINS: string = env('RUVO_SOCIAL_DOMAINS') ?? 'vk.com,vk.ru;ok.ru;youtube.com,youtu.be;t.me,telegram.me'
