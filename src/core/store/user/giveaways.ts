/** The giveaway list from the service. */
import { computed, ref } from 'vue'
import { readDrawList } from './rules'
import type { DrawRecord } from '../types'
import { coreApi, useApi } from '../../api'
import { recordOf } from '../../reply'

export function giveawaysSlice() {
  const drawing = ref<DrawRecord[]>([])

  const getDrawing = computed(() => drawing.value)

  let loading: Promise<boolean> | null = null

  /**
   * Asks the service for the current giveaways; true once a list has come.
   * A call while one is on its way shares it. A failure keeps the list.
   */
  function loadDraw(): Promise<boolean> {
    loading ??= (async () => {
      try {
        const reply = recordOf(await useApi(coreApi).draws())
        if (!reply || !Array.isArray(reply.promo)) return false
        loadDrawLocal(reply.promo)
        return true
      } finally {
        loading = null
      }
    })()
    return loading
  }

  /** The giveaways with the markup taken out of their notices; entries that are not records are left out. */
  function loadDrawLocal(list: readonly unknown[]): void {
    drawing.value = readDrawList(list)
  }

  return { drawing, getDrawing, loadDraw, loadDrawLocal }
}
