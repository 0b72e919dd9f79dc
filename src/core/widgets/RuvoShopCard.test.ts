// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, RouterLinkStub } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useServerStore } from '@/core/store'
import RuvoShopCard from './RuvoShopCard.vue'

/**
 * A fresh store has to be active before the first `useServerStore()` call and before the mount.
 * The thumbnail address is read from that store, so the expected image paths follow its setting
 * and are not written out by hand. The link stub spares the test a router.
 */
function card(shop: Record<string, unknown>) {
  setActivePinia(createPinia())
  const thumbs = useServerStore().getUrlImgThumb
  const w = mount(RuvoShopCard, { props: { shop: shop as never }, global: { stubs: { RouterLink: RouterLinkStub } } })
  return { w, thumbs }
}

/**
 * Reads the target each link was given, not a resolved address, so these are exactly the values
 * the card passed.
 */
const links = (w: ReturnType<typeof card>['w']) => w.findAllComponents(RouterLinkStub).map((l) => l.props('to'))

describe('RuvoShopCard', () => {
  it('shows the logo thumbnail, name, excerpt, address and badge, every link leading to the shop', () => {
    const { w, thumbs } = card({ id: 4, logo: 'logo.png', name: 'Уютный дом', description: '<p>Мебель &amp; декор</p>', adres: 'Москва', rate_id: 6 })
    const logo = w.get('[itemprop="logo"] img')
    expect(logo.attributes('src')).toBe(thumbs + 'up/shop/4/logo.png')
    expect(logo.classes()).toEqual(expect.arrayContaining(['noFilterImg', 'shopLogo']))
    // Two links, both to /shop/4: the array also fails if a third link appears or one leads
    // elsewhere.
    expect(links(w)).toEqual(['/shop/4', '/shop/4'])
    expect(w.get('.shopCardName b').text()).toBe('Уютный дом')
    expect(w.get('.shopCardDescription').text()).toBe('Мебель & декор')
    expect(w.get('.shopCardAddress b').text()).toBe('Москва')
    expect(w.get('.shopCardRate span').classes()).toContain('premium')
    expect(w.get('.shopCardRate span').text()).toBe('Premium')
    // A coloured emblem: the dark theme's silhouette would leave a blank disc.
    expect(w.get('.shopCardRate img').classes()).toContain('noFilterImg')
  })

  // The tariff number decides the badge: 6 gives Premium in the case above, while 7 is not known
  // and draws no badge block at all.
  it('without a logo, address or known tariff shows the placeholder, still as a link, and no address or badge', () => {
    const { w } = card({ id: 9, logo: '', name: 'Без логотипа', description: '', adres: '', rate_id: 7 })
    const logo = w.get('[itemprop="logo"] img')
    expect(logo.attributes('src')).toBe('/img/noPhoto.svg')
    expect(logo.classes()).not.toContain('noFilterImg')
    expect(links(w)[0]).toBe('/shop/9')
    expect(w.find('.shopCardAddress').exists()).toBe(false)
    expect(w.find('.shopCardRate').exists()).toBe(false)
  })

  it.each([
    ['entities decoded', 'Цена &lt; 100 &amp; скидка&nbsp;5%', 'Цена < 100 & скидка\u00a05%'],
    ['escaped markup stays text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['tags dropped, words kept', '<script>alert(1)</script><b>Мебель</b>', 'alert(1)Мебель'],
    ['an entity cut by the length limit', '&amp;'.repeat(50) + 'я', '&'.repeat(50) + '...'],
  ])('shows the excerpt as plain text: %s', (_name, description, text) => {
    const { w } = card({ id: 2, name: 'x', description, rate_id: 1 })
    const p = w.get('.shopCardDescription')
    // `textContent` is compared because `text()` trims. The zero children below prove that escaped
    // markup, such as the img row, became words and not an element.
    expect(p.element.textContent).toBe(text)
    expect(p.element.children).toHaveLength(0)
  })

  // The excerpt is worked out once at creation. Deriving it reactively from the prop would change
  // this behaviour, so a list that reuses a card for another shop needs a key of its own.
  it('keeps the excerpt it took when created', async () => {
    const { w } = card({ id: 1, name: 'x', description: 'Первое описание', rate_id: 1 })
    await w.setProps({ shop: { id: 1, name: 'x', description: 'Второе описание', rate_id: 1 } as never })
    expect(w.get('.shopCardDescription').text()).toBe('Первое описание')
  })
})
