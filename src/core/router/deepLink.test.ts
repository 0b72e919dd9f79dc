import { describe, expect, it } from 'vitest'
import { deepLinkPath } from './deepLink'

const MARKER = '.board.example'

describe('deepLinkPath', () => {
  it.each([
    ['a link to a section', 'https://m.board.example/transport/cars', '/transport/cars'],
    ['query and fragment come along', 'https://www.board.example/favorites?tab=1#top', '/favorites?tab=1#top'],
    ['cut at the last marker', 'https://a.board.example.b.board.example/user/12', '/user/12'],
    ['marker in the query: nothing after it', 'https://m.board.example/filter/k?from=x.board.example', null],
    ['the bare domain: empty text', 'https://m.board.example', null],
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

  it('keeps the whole text when no marker is configured', () => {
    expect(deepLinkPath('/basket', '')).toBe('/basket')
  })
})
