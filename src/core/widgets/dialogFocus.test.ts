// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { refocusAfterReply } from './dialogFocus'

/**
 * Replaces the whole body, so elements of an earlier call are gone. The `show` class on the outer
 * element is what marks the dialog as open; the returned inner element is where the search for
 * that frame starts.
 */
function dialog(body: string, shown = true): HTMLElement {
  document.body.innerHTML = `<button id="outside">Снаружи</button><div class="modal${shown ? ' show' : ''}" tabindex="-1"><div class="modal-body">${body}</div></div>`
  return document.querySelector('.modal-body')!
}
const focused = () => document.activeElement?.id || document.activeElement?.tagName

describe('focus after a reply', () => {
  afterEach(() => void (document.body.innerHTML = ''))

  it.each([
    ['the first field with a message', '<input id="a"><input id="b" aria-invalid="true"><input id="c" aria-invalid="true"><button id="go">Отправить</button>', 'b'],
    ["the dialog's first usable button", '<input id="a" aria-invalid="false"><button id="off" disabled>Нет</button><button id="go">Отправить</button>', 'go'],
  ])('from the body it goes to %s', async (_, body, expected) => {
    const inside = dialog(body)
    ;(document.activeElement as HTMLElement | null)?.blur()
    await refocusAfterReply(inside)
    expect(focused()).toBe(expected)
  })

  it('goes to the control it is given before any button', async () => {
    const inside = dialog('<button id="first">Первая</button><button id="close">Закрыть</button>')
    // The control is passed as a function and called only after the next tick, so it can find an
    // element that the reply has just drawn.
    await refocusAfterReply(inside, () => document.getElementById('close'))
    expect(focused()).toBe('close')
  })

  it('leaves focus where the user has it inside the dialog, and a closed dialog alone', async () => {
    const inside = dialog('<input id="a"><button id="go">Отправить</button>')
    // The field carries no `aria-invalid="true"`; a marked field would take focus even while the
    // user is elsewhere in the dialog.
    document.getElementById('a')!.focus()
    await refocusAfterReply(inside)
    expect(focused()).toBe('a')

    const hidden = dialog('<button id="go">Отправить</button>', false)
    document.getElementById('outside')!.focus()
    // Without `show` the function returns before it looks for any target.
    await refocusAfterReply(hidden)
    expect(focused()).toBe('outside')
  })
})
