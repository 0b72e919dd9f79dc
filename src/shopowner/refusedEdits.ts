/**
 * What the owner typed into a setting field whose write the service refused:
 * kept per shop and field until that field's panel opens again, which starts
 * from it. Only the latest write of a field counts; its success drops the text.
 */
import type { InjectionKey } from 'vue'
import { latestOnly } from '@/core/latest'

export interface RefusedEdits {
  /** A write of `value` to the shop's field is sent; the returned call takes its outcome. */
  sent(shopId: number, field: string, value: string): (done: boolean) => void
  /** The refused text for the field's next opening, once; undefined when there is none. */
  take(shopId: number, field: string): string | undefined
}

export function createRefusedEdits(): RefusedEdits {
  const kept = new Map<string, string>()
  const latest = latestOnly()
  const keyOf = (shopId: number, field: string) => `${shopId}:${field}`
  return {
    sent(shopId, field, value) {
      const key = keyOf(shopId, field)
      const current = latest(key)
      return (done) => {
        if (!current()) return
        if (done) kept.delete(key)
        else kept.set(key, value)
      }
    },
    take(shopId, field) {
      const key = keyOf(shopId, field)
      const value = kept.get(key)
      kept.delete(key)
      return value
    },
  }
}

/** The selected shop's refused texts, as the setting fields ask for them when their panel opens. */
export const REFUSED_EDIT: InjectionKey<(field: string) => string | undefined> = Symbol('refusedEdit')
