// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { user } from '@/core/lang/sections/accounts'

// A table of screen texts of its own, with none of the parts in yet (the test set-up loads the
// whole shared one): a block that reads a part its loader did not wait for cannot draw.
vi.mock('@/core/lang', async (original) => {
  const lang = await original<typeof import('@/core/lang')>()
  const { TEXT_PARTS } = await import('@/core/lang/screenTexts')
  const fresh = lang.screenTextsAccess((part) => TEXT_PARTS[part]())
  return { ...lang, useScreenTexts: fresh.use, withScreenTexts: fresh.withTexts, loadScreenTexts: fresh.load }
})

describe('a block of the ad page worded with texts its route does not wait for', () => {
  it('brings them with its code: the share line draws with its words', async () => {
    const { blockLoaders } = await import('./adBodyBlocks')
    const Share = (await blockLoaders.share()).default
    const w = mount(Share, { props: { url: 'https://board.test/transport/cars/goods/5' } })
    expect(w.find('[data-test=share-block]').text()).toBe(user.draw.share)
  })
})
