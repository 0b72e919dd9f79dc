/*
 * Checks which opened addresses deepLinkPath turns into a path inside the app and which it refuses
 * with null. The function looks at type and length first, then at a leading slash, and only then
 * compares the host of an https address with the board's domain. What follows an accepted host
 * still passes through inAppPath, so a bare path and a whole address meet the same check against
 * naming another host.
 */
import { describe, expect, it } from 'vitest'
import { deepLinkPath } from './deepLink'

/**
 * The leading dot is cut off to compare the bare domain and put back to compare subdomains:
 * "board.example" and "m.board.example" match, "evilboard.example" does not.
 */
const MARKER = '.board.example'

describe('deepLinkPath', () => {
  it.each([
    ['a link to a section', 'https://m.board.example/transport/cars', '/transport/cars'],
    ['query and fragment come along', 'https://www.board.example/favorites?tab=1#top', '/favorites?tab=1#top'],
    ['a deeper subdomain', 'https://a.board.example.b.board.example/user/12', '/user/12'],
    ['"www." of the domain', 'https://www.board.example/transport', '/transport'],
    ['the bare domain with a query: the payment return', 'https://board.example/user/shop?type=new&orderId=5', '/user/shop?type=new&orderId=5'],
    ['the host is read without case', 'https://WWW.Board.Example/stock', '/stock'],
    ['the marker in the query stays in the query', 'https://m.board.example/filter/k?from=x.board.example', '/filter/k?from=x.board.example'],
    ['the marker in the path of another host', 'https://evil.example/.board.example/transport', null],
    ['the domain as a prefix of another host', 'https://board.example.evil.example/transport', null],
    ['a host that only ends like the domain', 'https://evilboard.example/transport', null],
    ['user data before the host', 'https://board.example@evil.example/transport', null],
    ['plain http', 'http://m.board.example/transport', null],
    ['a script address', 'javascript:alert(1)//.board.example/x', null],
    ['a data address', 'data:text/html,<b>.board.example/x</b>', null],
    ['two slashes as a path', '//evil.example/transport', null],
    ['a backslash path', '/\\evil.example/transport', null],
    ['nothing after the marker', 'https://m.board.example', null],
    ['the domain with a slash: the home page', 'https://m.board.example/', '/'],
    ['a path without the marker is kept whole', '/messages/abc', '/messages/abc'],
    ['a whole address of another site', 'https://evil.example/transport', null],
    ['a custom scheme without the marker', 'board://open/transport', null],
    ['a port after the domain is no path', 'https://m.board.example:8443/stock', null],
    ['two slashes would name another host', 'https://m.board.example//evil.example/x', null],
    ['a backslash would name another host', 'https://m.board.example/\\evil.example/x', null],
    ['a tab between slashes is dropped by the parser', 'https://m.board.example/\t/evil.example', null],
    ['dot segments are resolved', 'https://m.board.example/a/../user/info', '/user/info'],
  ])('%s', (_case, url, expected) => {
    expect(deepLinkPath(url, MARKER)).toBe(expected)
  })

  it.each([[undefined], [null], [42], [{ url: '/x' }]])('refuses a non-text address %j', (url) => {
    expect(deepLinkPath(url, MARKER)).toBeNull()
  })

  it('refuses an address too long to be a link of the board, whatever it holds', () => {
    // The part before the filler has 36 characters, which makes 10,036 in all, over the limit of
    // 2048.
    const long = 'https://m.board.example/transport?q=' + 'a'.repeat(10_000)
    expect(deepLinkPath(long, MARKER)).toBeNull()
    // Cut to 2000 characters the same address opens, so length alone caused the refusal above.
    expect(deepLinkPath(long.slice(0, 2000), MARKER)).toMatch(/^\/transport\?q=a+$/)
  })

  it('takes in-app paths alone when no marker is configured', () => {
    // The leading slash is tested before the marker is read, so a path needs no domain.
    expect(deepLinkPath('/basket', '')).toBe('/basket')
    expect(deepLinkPath('https://m.board.example/basket', '')).toBeNull()
  })
})
