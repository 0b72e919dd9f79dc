// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { MAIN_KEY } from '@/core/main/mainApi'
import RuvoAdditionalGoodsPicture from './RuvoAdditionalGoodsPicture.vue'

// mountPhotos swaps in fake timers and mounts into the real document body without unmounting, so
// both are undone here; otherwise the next test would start with a frozen clock and leftover
// slides.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Returns the mounted wrapper and asked(), which reads the src attributes afresh at each call, so
 * a test can compare them before and after the load event.
 */
function mountPhotos(arrayImg: string[]) {
  // Only these four are faked, so promises and Vue's own updates still run by themselves while
  // timeouts and animation frames wait until a test runs them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  const pinia = createPinia()
  setActivePinia(pinia)
  const main = { getWidth: computed(() => 390), $_main_showModalWatchPhoto: vi.fn() }
  const w = mount(RuvoAdditionalGoodsPicture, {
    props: { arrayImg, nameGood: 'Lada Vesta', withStrip: false },
    global: { plugins: [pinia], provide: { [MAIN_KEY as symbol]: main } },
    attachTo: document.body,
  })
  /** The addresses each slide's photo asks for, "" for none yet. */
  const asked = () => w.findAll('[data-test=slide] .ruvo-goods-slide-photo').map((img) => img.attributes('src') ?? '')
  return { w, asked }
}

describe("an ad's photos before the first one is painted", () => {
  it('ask for the first photo alone; the hidden slides ask for theirs once it has been painted', async () => {
    const { w, asked } = mountPhotos(['https://files.test/1.png', 'https://files.test/2.png', 'https://files.test/3.png'])
    const [first, second, third] = asked()
    expect(first).toMatch(/1\.png$/)
    expect([second, third]).toEqual(['', ''])
    // The slides' blurred backgrounds wait as well: they would ask for the same files.
    expect(w.findAll('.ruvo-goods-slide-blur').map((img) => img.attributes('src') ?? '')).toEqual([first, '', ''])

    // get() finds the first match, so only the first slide's photo reports a load. The event alone
    // is not enough: the faked timers must run before the other slides receive their addresses.
    await w.get('.ruvo-goods-slide-photo').trigger('load')
    await vi.runAllTimersAsync()
    expect(asked()).toEqual([first, expect.stringMatching(/2\.png$/), expect.stringMatching(/3\.png$/)])
    expect(w.emitted('painted')).toHaveLength(1)
  })

  it('draw their arrows from the script itself, with no request of their own', () => {
    const { w } = mountPhotos(['https://files.test/1.png', 'https://files.test/2.png'])
    const arrows = w.findAll('.ruvo-goods-slider-arrow img').map((img) => img.attributes('src') ?? '')
    expect(arrows).toHaveLength(2)
    // A data: address carries the picture inside itself, so the browser has nothing to fetch for
    // it.
    for (const src of arrows) expect(src).toMatch(/^data:image\/svg\+xml/)
  })
})
