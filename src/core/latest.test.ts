// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { latestOnly, useLatest, type Latest } from './latest'

describe('latestOnly', () => {
  it('an earlier request of the same key goes stale; other keys are apart', () => {
    // Each key has its own counter: "regions" goes to 1 and then 2, so the check holding 1 fails,
    // while "cities" stays at 1 and its check still passes.
    const next = latestOnly()
    const first = next('regions')
    const other = next('cities')
    const second = next('regions')
    expect([first(), second(), other()]).toEqual([false, true, true])
  })

  it('drop outdates the request on its way; the next one counts again', () => {
    const next = latestOnly()
    const first = next()
    // `drop` raises the counter from 1 to 2 without handing out a check, so `first` no longer
    // matches; the next request takes 3 and is current.
    next.drop()
    expect(first()).toBe(false)
    expect(next()()).toBe(true)
  })

  it('once closed, no reply counts, the latest neither', () => {
    const next = latestOnly()
    const first = next()
    next.close()
    // A closed guard can still be called and returns a check as usual, but that check is false
    // from the start.
    expect([first(), next()(), next.alive()]).toEqual([false, false, false])
  })
})

describe('useLatest', () => {
  /** A screen that asks and shows a reply only while it is the latest, as the screens do. */
  function screen() {
    let latest!: Latest
    const shown: string[] = []
    const ask = () => {
      // The check is taken when the request starts, not when the reply comes; taken inside the
      // reply, it would always be the newest and drop nothing.
      const current = latest()
      return (text: string) => void (current() && shown.push(text))
    }
    // `useLatest` has to run inside `setup`, where there is a current instance to hang the unmount
    // hook on. The comma expression stores the guard and then returns the render function.
    const wrapper = mount(defineComponent({ setup: () => ((latest = useLatest()), () => h('p')) }))
    return { wrapper, shown, ask }
  }

  it('drops the reply to an outdated request and keeps the latest', () => {
    const s = screen()
    const older = s.ask()
    const newer = s.ask()
    newer('second')
    older('first')
    expect(s.shown).toEqual(['second'])
  })

  it('drops a reply that comes after the component unmounted', () => {
    const s = screen()
    const reply = s.ask()
    s.wrapper.unmount()
    reply('late')
    expect(s.shown).toEqual([])
  })

  it('is a plain guard outside a component', () => {
    // With no current instance no unmount hook is registered, so the guard stays open until
    // `close` is called.
    const next = useLatest()
    expect(next()()).toBe(true)
  })
})
