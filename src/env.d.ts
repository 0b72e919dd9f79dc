/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // The import stands inside the module block because a top-level one would turn this file into a
  // module, and its declarations would no longer be global. Props are typed as plain `object`.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Build-time constants (vite.config.ts). */
declare const __RUVO_APP__: boolean
/**
 * A declaration emits no code: the build has to replace the name, or reading it at run time throws
 * a ReferenceError.
 */
declare const __RUVO_FAKE_BRIDGE__: boolean

/**
 * Merges with Vite's own interface of the same name. Each entry is optional, so code that reads
 * one has to handle undefined.
 */
interface ImportMetaEnv {
  readonly SERVICE_ORIGIN?: string
  readonly RUVO_APP?: string
  readonly RUVO_PLATFORM?: string
  readonly RUVO_DEEP_LINK_MARKER?: string
  readonly RUVO_STORE_ANDROID?: string
  readonly RUVO_STORE_IOS?: string
  readonly RUVO_SITE_KEY?: string
  readonly RUVO_PUBLIC_DOMAIN?: string
  readonly RUVO_VIDEO_HOSTS?: string
  readonly RUVO_SOCIAL_DOMAINS?: string
  readonly RUVO_SITE_NAME?: string
  readonly RUVO_STORE_TITLE_ANDROID?: string
  readonly RUVO_STORE_TITLE_IOS?: string
  readonly RUVO_OPERATOR_FULL_NAME?: string
  readonly RUVO_OPERATOR_NAME?: string
  readonly RUVO_OPERATOR_INN?: string
  readonly RUVO_OPERATOR_KPP?: string
  readonly RUVO_OPERATOR_OGRN?: string
  readonly RUVO_OPERATOR_OKPO?: string
  readonly RUVO_OPERATOR_CITY?: string
  readonly RUVO_OPERATOR_ADDRESS?: string
  readonly RUVO_OPERATOR_EMAIL?: string
  readonly RUVO_OPERATOR_SITE?: string
  readonly RUVO_ADDRESS_NOTICE_TEXT?: string
  /**
   * Environment values arrive as text, so this one needs converting before it is used as a number.
   */
  readonly RUVO_REQUEST_TIMEOUT_MS?: string
  readonly RUVO_LEGAL_TEXT_ADDRESS?: string
  readonly RUVO_SITE_ADDRESS?: string
  readonly RUVO_MAP_SCRIPT?: string
  readonly RUVO_MAP_KEY?: string
  readonly RUVO_DELIVERY_HELP_URL?: string
  readonly RUVO_LAW_CONSUMER_RIGHTS_URL?: string
  readonly RUVO_LAW_RETAIL_RULES_URL?: string
  readonly RUVO_CARRIER_NAME?: string
  readonly RUVO_CARRIER_OGRN?: string
  readonly RUVO_CARRIER_ADDRESS?: string
  readonly RUVO_DROP_OFF_ADDRESS?: string
  readonly RUVO_SENDER_CODE?: string
}
