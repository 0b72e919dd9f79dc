/** The service's settings, the app versions it announces, and the values fixed by the build. */
import { computed, nextTick, ref } from 'vue'
import { IS_APP, PLATFORM, SITE_KEY } from '../../settings'
import { compilePattern } from './rules'
import type { SettingEntry } from '../types'
import { coreApi, useApi } from '../../api'
import { isRecord } from '../../reply'

export const SAVED_COMPONENTS =
  'RuvoFilterIndex,ruvoShop,RuvoTransportIndex,RuvoServicesIndex,RuvoLostFoundIndex,RuvoImmovablesIndex,RuvoJobsIndex,RuvoGoodsIndex,RuvoStockIndex,RuvoIndex'

/** A list that names no screen: while the shell's kept screens are held to it, each is dropped. */
const KEEP_NONE = 'RuvoNoKeptScreen'

export function settingsSlice() {
  const objSettingsRegex = ref<Record<string, unknown>>({})
  const savedComponents = ref(SAVED_COMPONENTS)
  const app = ref<boolean>(IS_APP)
  const device = ref<'android' | 'ios'>(PLATFORM)
  const siteKey = ref<string>(SITE_KEY)

  const getRegex = computed(() => (name: string) => compilePattern(objSettingsRegex.value, name))
  const getSiteVersion = computed((): string | undefined => {
    const v = objSettingsRegex.value[device.value === 'ios' ? 'iPhone' : 'android']
    return v === undefined || v === null ? undefined : String(v)
  })
  const getDevice = computed(() => device.value)
  const getApp = computed(() => app.value)
  const getSavedComponents = computed(() => savedComponents.value)
  const getSiteKey = computed(() => siteKey.value)

  async function loadSettings(): Promise<unknown> {
    const reply = await useApi(coreApi).settings()
    if (!reply) return undefined
    const array = isRecord(reply) ? reply.array : undefined
    setSettings(Array.isArray(array) ? (array as SettingEntry[]) : [])
    return reply
  }

  /** Each value under its type; a later entry of a type replaces an earlier one. */
  function setSettings(list: SettingEntry[]): void {
    const next = { ...objSettingsRegex.value }
    for (const entry of list) {
      if (entry && typeof entry.type === 'string') next[entry.type] = entry.values
    }
    objSettingsRegex.value = next
  }

  function editSavedTemplate(text: string): void {
    savedComponents.value = text
  }

  /**
   * Drops every kept screen (the lists and the ad pages inside them), so the
   * next visit of each loads afresh: after a change that their copies would
   * hide. The shell prunes what its list no longer names once the list has been drawn.
   */
  async function dropKeptScreens(): Promise<void> {
    const kept = savedComponents.value
    if (kept === KEEP_NONE) return
    savedComponents.value = KEEP_NONE
    await nextTick()
    // A list the service set meanwhile stands.
    if (savedComponents.value === KEEP_NONE) savedComponents.value = kept
  }

  return {
    objSettingsRegex,
    savedComponents,
    app,
    device,
    siteKey,
    getRegex,
    getSiteVersion,
    getDevice,
    getApp,
    getSavedComponents,
    getSiteKey,
    loadSettings,
    setSettings,
    editSavedTemplate,
    dropKeptScreens,
  }
}

export type SettingsSlice = ReturnType<typeof settingsSlice>
