/*
 * Checks how opened addresses are split between start-up and the router, using a fake phone bridge
 * and a list in place of the router's push. Addresses that arrive before takeLaunchPath are held
 * for its result; later ones are read and pushed. Each test therefore has to await takeLaunchPath
 * before it expects a push.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '../bridge/fakeBridge'
import { followOpenedAddresses } from './openedAddress'

const MARKER = '.board.example'

function setUp(launchUrl: string | null = null) {
  const fake = createFakeBridge({ launchUrl })
  const pushed: string[] = []
  const opened = followOpenedAddresses(fake.bridge, MARKER, (p) => pushed.push(p))
  return { fake, pushed, opened }
}

describe('opened addresses', () => {
  it.each([
    ['the launch address', 'https://www.board.example/transport', [], '/transport'],
    ['an event before the first route', null, ['https://board.example/user/shop?type=new&orderId=5'], '/user/shop?type=new&orderId=5'],
    ['the launch address wins over an early event', 'https://board.example/stock', ['https://m.board.example/jobs'], '/stock'],
    ['no address at all', null, [], null],
    ['a foreign launch address', 'https://evil.example/transport', [], null],
    ['a script launch address', 'javascript:alert(1)//.board.example/x', [], null],
  ])('start-up takes %s', async (_case, launch, early, expected) => {
    const { fake, pushed, opened } = setUp(launch)
    // These arrive before takeLaunchPath, so they are held and not pushed. With both "/stock" as
    // launch address and "/jobs" as early event, the launch address is returned and the other is
    // dropped.
    early.forEach((u) => fake.openUrl(u))
    expect(await opened.takeLaunchPath()).toBe(expected)
    expect(pushed).toEqual([])
  })

  it('pushes later addresses, but not the launch address arriving again as an event', async () => {
    const { fake, pushed, opened } = setUp('https://www.board.example/transport')
    await opened.takeLaunchPath()
    // The launch address is remembered once and forgotten when it comes back, so this event is
    // swallowed and the third one below is pushed.
    fake.openUrl('https://www.board.example/transport')
    fake.openUrl('https://m.board.example/stock')
    // The same address opened once more by the user is a new opening.
    fake.openUrl('https://www.board.example/transport')
    // The reader is loaded on demand, so pushes come some time after openUrl returns.
    await vi.waitFor(() => expect(pushed).toEqual(['/stock', '/transport']))
  })

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    '/\\evil.example/x',
    'https://evil.example/transport',
    'https://m.board.example',
    'https://m.board.example/' + 'a'.repeat(10_000),
  ])('pushes nothing for %s', async (url) => {
    const { fake, pushed, opened } = setUp()
    await opened.takeLaunchPath()
    fake.openUrl(url)
    // Addresses are followed in the order they were opened: once the next one is pushed, this one was read.
    fake.openUrl('https://m.board.example/jobs')
    await vi.waitFor(() => expect(pushed).toEqual(['/jobs']))
  })

  it('goes on without a launch address when the phone cannot give it', async () => {
    const { fake, pushed, opened } = setUp()
    // Replacing the method after setUp still works, because launchUrl is called only inside
    // takeLaunchPath. The rejection is caught there and following starts all the same.
    fake.bridge.launchUrl = () => Promise.reject(new Error('no App plugin'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await opened.takeLaunchPath()).toBeNull()
    fake.openUrl('https://m.board.example/jobs')
    await vi.waitFor(() => expect(pushed).toEqual(['/jobs']))
  })
})
