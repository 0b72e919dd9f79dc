import { describe, expect, it } from 'vitest'
import { testService, type Cookies } from '../testService'
import { BUYER_ROOMS } from '../chat/seedRooms'

const t = testService()

/** A multipart body of one "file" field per entry. */
function photos(files: Array<[filename: string, size: number]>) {
  const boundary = '----ruvochat' + Math.random().toString(16).slice(2)
  const parts = files.map(([name, size]) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.alloc(size, 7),
      Buffer.from('\r\n'),
    ]),
  )
  return { payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const ROOM = 'a1b2c3d4e5f60718'
const buyer = () => t.signIn('buyer@example.ru', 'buyer-pass-1')
const upload = (key: string, files: Array<[string, number]>, cookies?: Cookies) =>
  t.svc.app.inject({ method: 'POST', url: `/api/photo/add/chat/${key}`, ...photos(files), ...(cookies ? { cookies } : {}) })

describe('chat photo upload', () => {
  it('stores each photo of a party and serves it from the third ask on', async () => {
    const res = await upload(ROOM, [['blob', 10], ['b.JPG', 20]], await buyer())
    expect(res.statusCode).toBe(200)
    const { status, name } = res.json() as { status: string; name: string[] }
    expect(status).toBe('ok')
    expect(name).toHaveLength(2)
    const asks = []
    for (let i = 0; i < 3; i++) asks.push((await t.svc.app.inject({ url: `/up/chat_img/${ROOM}/${name[0]}?key${i}` })).statusCode)
    expect(asks).toEqual([404, 404, 200])
  })

  it.each([
    ['exactly the limit', 9437184, 200],
    ['one byte over it', 9437185, 413],
  ])('a photo of %s is answered %i', async (_case, size, code) => {
    expect((await upload(ROOM, [['a.png', size]], await buyer())).statusCode).toBe(code)
  })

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

  it('refuses a file that is not a picture by its name', async () => {
    expect((await upload(ROOM, [['a.gif', 10]], await buyer())).statusCode).toBe(400)
  })
})

describe('service notices', () => {
  it('gives the signed-in user their feed, and 403 for anyone else or nobody', async () => {
    const cookies = await buyer()
    const own = await t.svc.app.inject({ url: '/api/notification/101', cookies })
    const types = (own.json() as { notification: Array<{ type: string }> }).notification.map((n) => n.type)
    expect(new Set(types)).toEqual(new Set(['info', 'vacancy', 'user', 'basketOrder', 'basket', 'personalArea', 'newShop', 'newOrder', 'holiday']))
    expect((await t.svc.app.inject({ url: '/api/notification/103', cookies })).statusCode).toBe(403)
    expect((await t.svc.app.inject({ url: '/api/notification/101' })).statusCode).toBe(403)
  })
})
