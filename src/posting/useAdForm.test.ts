// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { FormErrors } from './adForm'
import { screenErrors, useAdForm } from './useAdForm'

/**
 * DescriptionAd has no error here, so it stands for the field that passes, while the two failing
 * fields let a case ask for one or both.
 */
const ERRORS: FormErrors = { nameGoods: 'Введите название', videoFrame: 'Проверьте поле' }

/** A form on the composable; `go` presses Continue with the given errors and screen fields. */
function form(record: Record<string, unknown>, localStep: number) {
  // Assigned inside setup, because the composable registers a watcher that belongs to the
  // component; mount runs setup synchronously, so `api!` holds by the time the helper returns.
  let api: ReturnType<typeof useAdForm> | null = null
  const Form = defineComponent({
    props: { modelValue: { type: Object, required: true }, localStep: { type: Number, required: true } },
    emits: ['update:modelValue', 'localStep', 'changeStep'],
    setup(props, { emit }) {
      api = useAdForm(props as { modelValue: Record<string, unknown>; localStep: number }, emit as never)
      return () => h('form')
    },
  })
  const w = mount(Form, { props: { modelValue: record, localStep } })
  return { w, api: api!, go: (errors: FormErrors, fields: ReadonlyArray<keyof FormErrors>) => api!.continueWith(errors, fields) }
}

describe('goods and lost-and-found forms', () => {
  it.each([
    ['no field of the screen fails', ['DescriptionAd'], {}],
    ['one field of the screen fails', ['nameGoods', 'DescriptionAd'], { nameGoods: 'Введите название' }],
    ['every field given', ['nameGoods', 'videoFrame'], ERRORS],
  ] as const)('a screen answers only for its own fields: %s', (_, fields, shown) => {
    expect(screenErrors(ERRORS, fields)).toEqual(shown)
  })

  it('takes over a record without fields, in place, and leaves a filled one as it is', () => {
    const blank: Record<string, unknown> = {}
    const { w } = form(blank, 2)
    expect(blank).toMatchObject({ nameGoods: '', DescriptionAd: '', files: [] })
    // The record is taken over during setup, so this event exists right after mount. toEqual
    // compares by value; that the object was filled in place is shown by the check on `blank`
    // itself.
    expect(w.emitted('update:modelValue')?.[0]).toEqual([blank])

    // The presence of the nameGoods key alone marks a record as filled, so the other missing
    // fields are not added.
    const filled = { nameGoods: 'Велосипед' }
    expect(form(filled, 2).w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    ['a failing field stays on the screen with its error', 2, ['nameGoods'], { nameGoods: 'Введите название' }, []],
    ['a passing screen goes to the next one', 3, ['DescriptionAd'], {}, ['localStep']],
    ['the last screen hands the record over and leaves for the address', 4, [], {}, ['update:modelValue', 'changeStep']],
  ] as const)('Continue: %s', (_, step, fields, shown, events) => {
    // The record carries nameGoods, so mounting emits nothing and the events listed below come
    // from Continue alone.
    const { w, api, go } = form({ nameGoods: 'x' }, step)
    go(ERRORS, fields)
    expect(api.shown.value).toEqual(shown)
    // Keys stand in the order of first emission, so the last case also proves that the record is
    // handed over before the step changes.
    expect(Object.keys(w.emitted())).toEqual(events)
    if (step === 4) expect(w.emitted('changeStep')).toEqual([['next']])
  })
})
