/*
 * Drives the request functions through fake transfers handed in as `fetchFn`, so what is checked
 * is the address, the options and the value made of the reply. A fake answers with a fixed status
 * and body, the function under test turns that into the parsed body or false, and the warning text
 * tells which failure path was taken. The dot segment tests also check that nothing was sent. The
 * time limit tests run on a fake clock, which has to be installed before a call starts, and the
 * last group follows the session mark through a call.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiPath, createRequest, createRequestImg, encodeAddress, hasDotSegment } from './request'

const API = 'https://svc.example/api/'

function fakeFetch(status: number, body: string, headers: Record<string, string> = {}) {
  // A new Response is built per call because a body can be read only once, and some tests call the
  // same fake several times. The Response constructor throws when a 204 is given a body, hence the
  // null.
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(status === 204 ? null : body, { status, headers }))
}

describe('request', () => {
  // The body is tried as JSON first, so the text "404" arrives as the number 404, and -1 passes
  // because it is truthy. Text that does not parse comes back unchanged.
  it.each([
    ['JSON record', '{"a":1}', { a: 1 }],
    ['sign-in success -1', '-1', -1],
    ['bare 404 with status 200', '404', 404],
    ['bare list', '[1,2]', [1, 2]],
    ['text that is no JSON', 'Москва', 'Москва'],
  ])('returns the body: %s', async (_name, body, expected) => {
    const request = createRequest(API, fakeFetch(200, body) as never)
    expect(await request('GET', 'x')).toEqual(expected)
  })

  // Empty text skips JSON.parse and the other four parse to falsy values, but all end at the same
  // `!value` check. A caller therefore cannot tell a reply of 0 from a failed call.
  it.each([
    ['empty text', ''],
    ['zero', '0'],
    ['null', 'null'],
    ['false', 'false'],
    ['empty JSON text', '""'],
  ])('yields false with the warning "Error request" for a falsy body: %s', async (_name, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const request = createRequest(API, fakeFetch(200, body) as never)
    expect(await request('GET', 'x')).toBe(false)
    expect(warn).toHaveBeenCalledWith('Error request')
  })

  it('yields false with a warning naming the path on a non-success status', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The status is checked before the body is read, so this `err` record does not reach the
    // caller.
    const request = createRequest(API, fakeFetch(404, '{"err":1}') as never)
    expect(await request('GET', 'basket/order')).toBe(false)
    expect(warn).toHaveBeenCalledWith('Error - HTTP 404 - basket/order')
  })

  it('never throws when the transfer fails or the address cannot be encoded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failing = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    const request = createRequest(API, failing as never)
    await expect(request('GET', 'x')).resolves.toBe(false)
    // A lone surrogate makes encodeURI throw a URIError. The encoding runs inside the `try`, so
    // this too becomes false instead of a rejection.
    await expect(request('GET', 'bad\uD800')).resolves.toBe(false)
  })

  it('sends no body with GET and the body with other methods, cookies as asked', async () => {
    const f = fakeFetch(200, '1')
    const request = createRequest(API, f as never)
    await request('GET', 'a', { x: 1 }, true)
    await request('DELETE', 'b', { x: 2 })
    await request('post', 'c', { x: 3 })
    // The { x: 1 } given to GET is dropped, since fetch rejects a GET that has a body. Only the
    // exact text "GET" is held back, so the lower-case "post" below carries its body and is passed
    // on as written.
    expect(f.mock.calls[0][1]?.body).toBeUndefined()
    expect(f.mock.calls[0][1]?.credentials).toBe('include')
    expect(f.mock.calls[1][1]?.body).toBe('{"x":2}')
    expect(f.mock.calls[1][1]?.credentials).toBe('omit')
    expect(f.mock.calls[2][1]?.method).toBe('post')
    expect(f.mock.calls[2][1]?.body).toBe('{"x":3}')
  })

  it('sends a multipart form as it is', async () => {
    const f = fakeFetch(200, '{"status":"ok"}')
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await createRequest(API, f as never)('POST', 'upload', form)
    // `toBe` asks for the very same form object. Turning it into JSON would lose the file, and
    // fetch itself must write the multipart header with its boundary.
    expect(f.mock.calls[0][1]?.body).toBe(form)
  })

  it('keeps an html reply as raw text', async () => {
    // The body is valid JSON on purpose: without "html" the result would be the record { a: 1 }.
    const request = createRequest(API, fakeFetch(200, '{"a":1}') as never)
    expect(await request('GET', 'https://svc.example/contract', null, false, 'html')).toBe('{"a":1}')
  })

  it.each([
    ['relative path', 'basket', 'https://svc.example/api/basket'],
    ['leading slash gives two slashes', '/basket/order', 'https://svc.example/api//basket/order'],
    ['whole https address', 'https://other.example/page', 'https://other.example/page'],
    ['whole http address', 'http://other.example/page', 'http://other.example/page'],
    ['"http" inside a path stays relative', 'search/httpclient', 'https://svc.example/api/search/httpclient'],
    ['empty city ends in /location/', 'user/location/', 'https://svc.example/api/user/location/'],
    ['Cyrillic encoded once', 'user/location/Москва', 'https://svc.example/api/user/location/%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0'],
  ])('addresses: %s', async (_name, path, address) => {
    const f = fakeFetch(200, '1')
    await createRequest(API, f as never)('GET', path)
    expect(f.mock.calls[0][0]).toBe(address)
  })
})

describe('encoding of outside values', () => {
  it.each([
    ['a city with a blank', 'Нижний Новгород', 'user/location/%D0%9D%D0%B8%D0%B6%D0%BD%D0%B8%D0%B9%20%D0%9D%D0%BE%D0%B2%D0%B3%D0%BE%D1%80%D0%BE%D0%B4'],
    ['a value cannot add segments', '../admin', 'user/location/..%2Fadmin'],
    ['a value cannot add a query', 'x?y=1#z', 'user/location/x%3Fy%3D1%23z'],
    ['a percent sign is kept as text', '50%', 'user/location/50%25'],
  ])('%s', (_name, value, expected) => {
    // Two steps are at work: `apiPath` encodes the value, then `encodeAddress` encodes the rest
    // but keeps escapes it finds. "50%" becomes "50%25" in the first step and is not turned into
    // "50%2525" in the second.
    expect(encodeAddress(apiPath`user/location/${value}`)).toBe(expected)
  })

  it('encodes the characters a complete-URI encoder encodes', () => {
    // Only the blank changes. Delimiters such as "/" and "?" have to survive here, because a whole
    // address passes through this function.
    expect(encodeAddress("a b;,/?:@&=+$-_.!~*'()#")).toBe("a%20b;,/?:@&=+$-_.!~*'()#")
  })
})

describe('dot segments', () => {
  // [name, path as the caller gives it]
  const REFUSED: Array<[string, string]> = [
    ['a stored-search key ".."', apiPath`filter/elasticsearch/${'..'}/0`],
    ['a key "."', apiPath`filter/elasticsearch/${'.'}/0`],
    ['a path ending in ".."', 'filter/..'],
    ['".." at the start', '../signout'],
    ['an escaped "%2e%2e"', 'filter/%2e%2e/0'],
    ['a mixed ".%2E"', 'filter/.%2E/0'],
    ['an escaped "%2e"', 'user/%2e/location'],
    ['a segment that decodes to "../.."', 'goods/..%2F..%2Fsignout/view'],
    ['a backslash form "..%5C"', 'goods/..%5Csignout/view'],
    ['before a query', 'kladr/../geo?lat=1&lon=2'],
    ['a whole address', 'https://svc.example/api/filter/../signout'],
  ]

  // Encoding alone does not stop these, because encodeURIComponent leaves dots as they are.
  // "..%2F..%2Fsignout" is one segment as written, decodes to "../../signout" and is caught when
  // split again. For the whole address the scheme and host are cut off before the check.
  it.each(REFUSED)('never sends %s and yields false with a warning', async (_name, path) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const f = fakeFetch(200, '{"a":1}')
    await expect(createRequest(API, f as never)('GET', path, null, true)).resolves.toBe(false)
    expect(f).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('Error - Dot segment refused - ' + path)
  })

  // The check decodes once only: "%252e%252e" becomes "%2e%2e", which is not a dot segment.
  // Everything from "?" on is ignored, so `lon=..` passes.
  it.each([
    ['dots inside a value', apiPath`user/location/${'Ст. Оскол'}`],
    ['a file name with dots', 'up/goods_img/5/a..b.png'],
    ['three dots', apiPath`filter/elasticsearch/${'...'}/0`],
    ['an escaped slash inside one segment', apiPath`user/location/${'a/b'}`],
    ['two escapes deep stays text', 'filter/%252e%252e/0'],
    ['dots in the query', 'kladr/geo?lat=55.75&lon=..'],
    ['empty segments', '/basket//order/'],
  ])('sends %s', async (_name, path) => {
    expect(hasDotSegment(path)).toBe(false)
    const f = fakeFetch(200, '1')
    expect(await createRequest(API, f as never)('GET', path)).toBe(1)
    expect(f).toHaveBeenCalledTimes(1)
  })

  it('requestImg refuses a picture path with a dot segment', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const f = fakeFetch(200, 'PNG', { 'content-type': 'image/png' })
    // An address parser would resolve this path to up/api/signout, outside the picture folder.
    expect(await createRequestImg('https://svc.example/', f as never)('up/goods_img/5/../../api/signout')).toBe(false)
    expect(f).not.toHaveBeenCalled()
  })
})

describe('requestImg', () => {
  it('yields false for a file not yet served and the body once served', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const missing = createRequestImg('https://svc.example/', fakeFetch(404, '') as never)
    expect(await missing('up/a.png?key=1')).toBe(false)
    const served = createRequestImg('https://svc.example/', fakeFetch(200, 'PNG', { 'content-type': 'image/png' }) as never)
    // A content type without "json" is read as a Blob, so the picture bytes are not parsed.
    expect(await served('up/a.png?key=2')).toBeInstanceOf(Blob)
  })

  it('yields false when the body carries a truthy err', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Status 200 is not enough here: a JSON content type makes the body parsed, and its truthy
    // `err` turns the result into false.
    const f = createRequestImg('https://svc.example/', fakeFetch(200, '{"err":1}', { 'content-type': 'application/json' }) as never)
    expect(await f('up/a.png')).toBe(false)
  })
})

describe('a time limit on every exchange', () => {
  const LIMIT = 30_000

  /** A transfer that never ends unless its signal aborts it; `heeds` false: a transfer that ignores the signal too. */
  function hangingFetch(heeds: boolean) {
    return vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The rejection carries the abort reason. When `heeds` is false nothing settles this
          // promise, and only the race inside the deadline can end the call.
          if (heeds) init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        }),
    )
  }
  /** Headers arrive, the body never does. */
  const hangingBody = vi.fn(async () => ({ ok: true, status: 200, text: () => new Promise<string>(() => {}), headers: new Headers() }))

  // The third case gets past the status check and hangs in `text()`, which shows that the limit
  // covers the body as well as the headers.
  it.each([
    ['the transfer hangs and heeds the abort', hangingFetch(true)],
    ['the transfer hangs and ignores the abort', hangingFetch(false)],
    ['the body never arrives', hangingBody],
  ])('%s: false with a warning once the limit has passed, not before', async (_name, f) => {
    // The deadline sets its timer when the request is called, so the fake clock must be in place
    // by then.
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const request = createRequest(API, f as never, { timeoutMs: LIMIT })
    let result: unknown = 'pending'
    // Not awaited, since the promise settles only when the clock is moved below.
    void request('POST', 'login', { username: 'a' }, true).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(LIMIT - 1)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(false)
    // The text is the same in all three cases because an expired limit takes precedence over the
    // message of the caught error.
    expect(warn).toHaveBeenCalledWith('Error - Timed out after 30000 ms - login')
    vi.useRealTimers()
  })

  it('aborts the transfer it gives up, and leaves no timer behind an answer in time', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const hung = hangingFetch(true)
    void createRequest(API, hung as never, { timeoutMs: LIMIT })('GET', 'x')
    await vi.advanceTimersByTimeAsync(LIMIT)
    expect(hung.mock.calls[0][1]?.signal?.aborted).toBe(true)

    const quick = createRequest(API, fakeFetch(200, '{"a":1}') as never, { timeoutMs: LIMIT })
    expect(await quick('GET', 'x')).toEqual({ a: 1 })
    // The first call's timer has already fired, so a count of 0 shows that the answered call
    // cleared its own.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it('requestImg gives up as well', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const img = createRequestImg('https://svc.example/', hangingFetch(false) as never, { timeoutMs: LIMIT })
    let result: unknown = 'pending'
    void img('up/a.png?key=1').then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(LIMIT)
    expect(result).toBe(false)
    // `requestImg` warns with two arguments and without the path, unlike `request`.
    expect(warn).toHaveBeenCalledWith('Error', 'Timed out after 30000 ms')
    vi.useRealTimers()
  })
})

describe('what a refusal tells the session', () => {
  // The last column lists the marks passed to `refused`. It is [7] only when the status is 401 and
  // the call had credentials.
  it.each([
    ['401 to a call with credentials', 401, true, [7]],
    ['401 to a call without credentials', 401, false, []],
    ['403: one action refused, the session stays', 403, true, []],
    ['500', 500, true, []],
    ['200', 200, true, []],
  ])('%s', async (_name, status, withCredentials, told) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let generation = 7
    const refused = vi.fn()
    // The generation moves on while the call is under way: the mark is the one of the moment it was sent.
    const f = vi.fn(async () => {
      // The mark is read before the transfer starts, so the 401 is reported with 7 although the
      // generation is 8 by then. A session can thus tell a late refusal of an older generation
      // from one of its current one.
      generation = 8
      return new Response('{"err":true}', { status })
    })
    const request = createRequest(API, f as never, { session: { mark: () => generation, refused } })
    const reply = await request('GET', 'favorites/view/1', null, withCredentials)
    // The 200 reply holds a truthy `err` and still comes back as a record: `request` leaves that
    // to the reply readers.
    expect(reply === false).toBe(status !== 200)
    expect(refused.mock.calls.map((c) => c[0])).toEqual(told)
  })
})
