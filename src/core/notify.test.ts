/*
 * Checks which notices reach the user store when a screen calls `useNotify`. The active pinia is
 * set before each test, and `shown` reads the store back as pairs of type and text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { appPinia } from './store/testing'
import { useUserStore } from './store/user'
import { useNotify } from './useNotify'

beforeEach(() => setActivePinia(appPinia()))

const shown = () => useUserStore().getNotifications.map((t) => [t.type, t.text])

describe('notices', () => {
  it.each([undefined, null, '', '  '])('a failure with the text %j says the common failure text', (text) => {
    // Each of these texts fails the `trim()` check in `notifier`, so FAILED_TEXT takes its place
    // and a failure is still told.
    useNotify().failed(text)
    expect(shown()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
  })

  it('a failure, a success and a warning with a text show that text, newest first', () => {
    const notify = useNotify()
    notify.failed('Не удалось сохранить')
    notify.done('Сохранено')
    notify.warn('Нет полок')
    expect(shown()).toEqual([
      ['warning', 'Нет полок'],
      ['success', 'Сохранено'],
      ['danger', 'Не удалось сохранить'],
    ])
  })

  it('a success or a warning without a text shows nothing', () => {
    const notify = useNotify()
    notify.done('')
    notify.warn(' ')
    expect(shown()).toEqual([])
  })
})
