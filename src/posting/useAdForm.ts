/**
 * What the goods and the lost-and-found form share: the wizard's record taken
 * over in place, the errors shown on the screen, the photo upload that holds
 * Continue, and Continue itself (the screen's own fields checked, then the
 * next screen, or past the last one the address step).
 */
import { computed, ref, watch } from 'vue'
import type { FormErrors } from './adForm'
import { blankGoodParameters, type AddGoodParameters } from './wizard'

/** The last screen of both forms. */
const LAST_SCREEN = 4

export interface AdFormEmit {
  (event: 'update:modelValue', record: Record<string, unknown>): void
  (event: 'localStep'): void
  (event: 'changeStep', direction: 'next'): void
}

/** The errors among `fields`: those a screen answers for. */
export function screenErrors(errors: FormErrors, fields: ReadonlyArray<keyof FormErrors>): FormErrors {
  return Object.fromEntries(Object.entries(errors).filter(([k]) => fields.includes(k as keyof FormErrors)))
}

export function useAdForm(props: { modelValue: Record<string, unknown>; localStep: number }, emit: AdFormEmit) {
  /** The wizard's record, edited in place. */
  const p = computed(() => props.modelValue as unknown as AddGoodParameters)
  const shown = ref<FormErrors>({})
  const uploading = ref(false)

  // A record without fields (an edit before the ad arrives) gets the blank fields first.
  function takeRecord() {
    if (!('nameGoods' in props.modelValue)) emit('update:modelValue', Object.assign(p.value, blankGoodParameters()) as unknown as Record<string, unknown>)
  }
  takeRecord()
  watch(() => props.modelValue, takeRecord)

  /** Shows the errors of the screen's `fields`; with none, goes on. */
  function continueWith(errors: FormErrors, fields: ReadonlyArray<keyof FormErrors>) {
    const failing = screenErrors(errors, fields)
    shown.value = failing
    if (Object.keys(failing).length > 0) return
    if (props.localStep < LAST_SCREEN) emit('localStep')
    else {
      emit('update:modelValue', props.modelValue)
      emit('changeStep', 'next')
    }
  }

  return { p, shown, uploading, continueWith }
}
