// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, withDirectives, type ObjectDirective } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Money3Directive } from 'v-money3'
import { steadyCaret } from './steadyCaret'
import { MONEY_OPTIONS } from './directives'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function field(dir: ObjectDirective<HTMLInputElement>): HTMLInputElement {
  wrapper = mount({ setup: () => () => withDirectives(h('input'), [[dir, MONEY_OPTIONS]]) }, { attachTo: document.body })
  const input = wrapper.find('input').element as HTMLInputElement
  input.focus()
  return input
}

/** The browser's own move of the caret, which no script call makes. */
const moveCaret = (input: HTMLInputElement, at: number) => HTMLInputElement.prototype.setSelectionRange.call(input, at, at)

/** One keystroke at the caret, as the browser does it: the text, the caret, then the event. */
function press(input: HTMLInputElement, digit: string) {
  const at = input.selectionEnd ?? input.value.length
  input.value = input.value.slice(0, at) + digit + input.value.slice(at)
  moveCaret(input, at + 1)
  input.dispatchEvent(new Event('input'))
}

/**
 * Types the digits with the formatter's late caret placement of each key landing after the
 * next key, the order a fast typist or a busy device produces.
 */
function typeFast(input: HTMLInputElement, digits: string) {
  for (const [i, d] of [...digits].entries()) {
    press(input, d)
    if (i > 0) vi.advanceTimersToNextTimer()
  }
  vi.runAllTimers()
}

describe('the money field under fast typing', () => {
  it.each([
    ['mixes the digits with the formatter as it comes', (d: ObjectDirective<HTMLInputElement>) => d, false],
    ['keeps them in order with the steady caret', steadyCaret, true],
  ])('%s', (_case, wrap, inOrder) => {
    vi.useFakeTimers()
    const input = field(wrap(Money3Directive))
    typeFast(input, '1234567890')
    expect(input.value === '1 234 567 890').toBe(inOrder)
    expect(input.value.replace(/\D/g, '')).toHaveLength(10)
  })

  it('a caret the user put inside the number stays there for the next digit', () => {
    vi.useFakeTimers()
    const input = field(steadyCaret(Money3Directive))
    for (const d of '1234') press(input, d)
    vi.runAllTimers()
    expect(input.value).toBe('1 234')
    moveCaret(input, 1)
    press(input, '9')
    vi.runAllTimers()
    expect(input.value).toBe('19 234')
    expect(input.selectionEnd).toBe(2)
  })
})
