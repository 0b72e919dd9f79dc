// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { createRoutes } from './routes'

/** The shell's header slot and the routed screen, as the root places them. */
const Shell = defineComponent({
  // The slot is rendered empty, so a heading found in it was put there by the routed screen.
  render: () => [h('div', { id: 'teleportHeaderContent' }), h(RouterView)],
})

let wrapper: VueWrapper | undefined
// Each mount adds a slot with the same id to the document; one left behind would be read by the
// next test.
afterEach(() => wrapper?.unmount())

async function headersAt(path: string): Promise<string[]> {
  const router = createRouter({ history: createMemoryHistory(), routes: createRoutes({ load: () => undefined }) })
  // Awaiting the push loads the route's lazy screens before the shell is mounted, so the first
  // render already has them.
  await router.push(path)
  wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return [...document.querySelectorAll('#teleportHeaderContent h1')].map((e) => e.textContent?.trim() ?? '')
}

describe('screens still to be built', () => {
  it.each([
    ['/user/shop', ['Мои магазины']],
  ])('%s shows the page header %j', async (path, titles) => {
    expect(await headersAt(path)).toEqual(titles)
  })
})
