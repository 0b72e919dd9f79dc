/*
 * Uploads photos into chat rooms with hand-built multipart bodies, then checks the answers, the
 * stored files and how they are served; a last test covers the notice feed. The uploads go through
 * one helper, which takes a room key, the files and optional cookies, so a case differs only in
 * those. The tests share one service and never reset it here, so files stored by one test are
 * still there for the next. Checks on storage therefore compare against a count taken just before
 * the request.
 */
import { describe, expect, it } from 'vitest'
import { bytesOf } from '../testFiles'
import { testService, type Cookies } from '../testService'
import { BUYER_ROOMS } from '../chat/seedRooms'

const t = testService()

/** A multipart body of one "file" field per entry: a PNG of that size, or the bytes given. */
function photos(files: Array<[filename: string, size: number | Buffer]>) {
  // The boundary must not occur inside the photo bytes, or the parser would end a part early; the
  // random tail makes that unlikely.
  const boundary = '----ruvochat' + Math.random().toString(16).slice(2)
  const parts = files.map(([name, size]) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`),
      typeof size === 'number' ? bytesOf('png', size) : size,
      Buffer.from('\r\n'),
    ]),
  )
  // The last delimiter carries two extra dashes, which mark the end of the whole body.
  return { payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const ROOM = 'a1b2c3d4e5f60718'
const buyer = () => t.signIn('buyer@example.ru', 'buyer-pass-1')
const upload = (key: string, files: Array<[string, number | Buffer]>, cookies?: Cookies) =>
  t.svc.app.inject({ method: 'POST', url: `/api/photo/add/chat/${key}`, ...photos(files), ...(cookies ? { cookies } : {}) })

describe('chat photo upload', () => {
  // The first file has the placeholder name `blob`, and the second an upper-case ending that must
  // still agree with its JPEG bytes.
  it('stores each photo of a party and serves it from the third ask on', async () => {
    const res = await upload(ROOM, [['blob', 10], ['b.JPG', bytesOf('jpeg', 20)]], await buyer())
    expect(res.statusCode).toBe(200)
    const { status, name } = res.json() as { status: string; name: string[] }
    expect(status).toBe('ok')
    expect(name).toHaveLength(2)
    const asks = []
    // The asks run one after another because a new photo starts with two misses: they use up 2 and
    // 1, and the third is served. The changing query doesn't start the count again.
    for (let i = 0; i < 3; i++) asks.push((await t.svc.app.inject({ url: `/up/chat_img/${ROOM}/${name[0]}?key${i}` })).statusCode)
    expect(asks).toEqual([404, 404, 200])
  })

  // The limit is 9 * 1024 * 1024 = 9437184 bytes, and a file of exactly that size still passes.
  it.each([
    ['exactly the limit', 9437184, 200],
    ['one byte over it', 9437185, 413],
  ])('a photo of %s is answered %i', async (_case, size, code) => {
    expect((await upload(ROOM, [['a.png', size]], await buyer())).statusCode).toBe(code)
  })

  // The third column picks the session: false sends no cookies, 'seller' signs in the seller, and
  // true the buyer. The unknown key fits the route's key pattern, so it is refused for having no
  // room rather than for its form.
  it.each([
    ['without a session', ROOM, false],
    ['into a room of others', BUYER_ROOMS.order, 'seller'],
    ['into no room', 'ffffffffffffffff', true],
  ] as const)('is refused with 403 %s', async (_case, key, who) => {
    const cookies = who === 'seller' ? await t.signIn('seller@example.ru', 'seller-pass-1') : who ? await buyer() : undefined
    const res = await upload(key, [['a.png', 10]], cookies)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ err: true })
  })

  it.each([
    ['a page sent without a name', [['blob', bytesOf('html')]]],
    ['a drawing with a script among pictures', [['blob', 10], ['blob', bytesOf('svg')]]],
    ['a PNG named as a GIF', [['a.gif', 10]]],
    ['a JPEG named as a PNG', [['a.png', bytesOf('jpeg')]]],
  ] as Array<[string, Array<[string, number | Buffer]>]>)('refuses the whole upload for %s and stores nothing', async (_case, files) => {
    const before = t.svc.db.files.size
    const res = await upload(ROOM, files, await buyer())
    expect([res.statusCode, res.json()]).toEqual([400, { err: true, status: 'bad', text: 'Файл не поддерживается' }])
    // The drawing case sends a valid PNG first; it must not be stored either, since the route
    // saves nothing until every part has passed.
    expect(t.svc.db.files.size).toBe(before)
  })

  it.each([
    ['a GIF', bytesOf('gif'), 'image/gif'],
    ['a WebP', bytesOf('webp'), 'image/webp'],
    ['a JPEG', bytesOf('jpeg'), 'image/jpeg'],
  ])('stores %s sent without a name under its own type, served as nothing but a picture', async (_case, data, mime) => {
    const { name } = (await upload(ROOM, [['blob', data]], await buyer())).json() as { name: string[] }
    // Drops the pending misses so that the first ask already gets the file and its headers.
    t.svc.db.filesMisses.clear()
    const file = await t.svc.app.inject({ url: `/up/chat_img/${ROOM}/${name[0]}` })
    expect([file.headers['content-type'], file.headers['x-content-type-options'], file.headers['content-security-policy']]).toEqual([mime, 'nosniff', 'sandbox'])
  })
})

describe('service notices', () => {
  it('gives the signed-in user their feed, and 403 for anyone else or nobody', async () => {
    const cookies = await buyer()
    const own = await t.svc.app.inject({ url: '/api/notification/101', cookies })
    const types = (own.json() as { notification: Array<{ type: string }> }).notification.map((n) => n.type)
    // Comparing sets checks which kinds occur, whatever their order or number.
    expect(new Set(types)).toEqual(new Set(['info', 'vacancy', 'user', 'basketOrder', 'basket', 'personalArea', 'newShop', 'newOrder', 'holiday']))
    expect((await t.svc.app.inject({ url: '/api/notification/103', cookies })).statusCode).toBe(403)
    expect((await t.svc.app.inject({ url: '/api/notification/101' })).statusCode).toBe(403)
  })
})
