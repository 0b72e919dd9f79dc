/** The giveaway list from the service. */
import { computed, ref } from 'vue'
import { useServerStore } from '../server'
import { stripTags } from './rules'
import type { DrawRecord } from '../types'

export function giveawaysSlice() {
  const drawing = ref<DrawRecord[]>([])

  const getDrawing = computed(() => drawing.value)

  async function loadDraw(): Promise<void> {
    const reply = await useServerStore().request<{ promo?: DrawRecord[] }>('GET', 'draw')
    if (reply && Array.isArray(reply.promo)) loadDrawLocal(reply.promo)
  }

  /** The giveaways with the markup taken out of their notices. */
  function loadDrawLocal(list: DrawRecord[]): void {
    drawing.value = list.map((d) =>
      typeof d.notification === 'string' ? { ...d, notification: stripTags(d.notification) } : d,
    )
  }

  return { drawing, getDrawing, loadDraw, loadDrawLocal }
}
