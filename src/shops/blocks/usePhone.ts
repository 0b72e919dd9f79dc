import { ref } from 'vue'
import { useApi } from '@/core/api'
import { recordOf } from '@/core/reply'
import { shopsApi } from '../api'
import { telHref } from '../shopModel'

/** The phone reveal of one block: the text once revealed, and its call link when it holds a number. */
export function usePhone(ownerId: () => number, shopId: string, noNumber: () => string) {
  const api = useApi(shopsApi)
  const phone = ref('')
  const href = ref<string | null>(null)
  const busy = ref(false)
  async function show(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const reply = await api.phone(ownerId(), shopId)
    busy.value = false
    if (!reply) return
    const got = recordOf(reply)?.phone
    const text = typeof got === 'string' && got.trim() !== '' ? got : ''
    phone.value = text || noNumber()
    href.value = text ? telHref(text) : null
  }
  return { phone, href, busy, show }
}
