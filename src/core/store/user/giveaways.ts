/** The giveaway list from the service. */
import { computed, ref } from 'vue'
import { stripTags } from './rules'
import type { DrawRecord } from '../types'
import { coreApi, useApi } from '../../api'
import { recordOf } from '../../reply'

export function giveawaysSlice() {
  const drawing = ref<DrawRecord[]>([])

  const getDrawing = computed(() => drawing.value)

  async function loadDraw(): Promise<void> {
    const reply = recordOf(await useApi(coreApi).draws())
    if (reply && Array.isArray(reply.promo)) loadDrawLocal(reply.promo as DrawRecord[])
  }

  /** The giveaways with the markup taken out of their notices. */
  function loadDrawLocal(list: DrawRecord[]): void {
    drawing.value = list.map((d) =>
      typeof d.notification === 'string' ? { ...d, notification: stripTags(d.notification) } : d,
    )
  }

  return { drawing, getDrawing, loadDraw, loadDrawLocal }
}
