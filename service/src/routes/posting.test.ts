/*
 * Checks the shop lists, product blocks, ad view and photo uploads of the posting routes by
 * injecting HTTP requests into one service shared by the whole file. Requests that need a session
 * carry cookies from a sign-in, usually as the seeded posting owner. Uploads go through a
 * hand-built multipart body, and the stored result is then read back by its public path. Several
 * tests also read or change the service's in-memory records directly, to set up a case or to prove
 * that a refused upload stored nothing.
 */
import { describe, expect, it } from 'vitest'
import { bytesOf } from '../testFiles'
import { testService } from '../testService'
import { BOUND_AD_ID, MAX_PHOTO_BYTES, POSTING_BLOCKS, POSTING_OWNER, POSTING_SHOPS } from './posting'

const t = testService()

const signIn = t.signIn
const owner = () => signIn(POSTING_OWNER.email, POSTING_OWNER.password)

/** A multipart body of one field "file". */
function multipart(filename: string, data: Buffer) {
  // The same boundary has to stand in the request header and around the part: with two dashes
  // before it in the body, and two more after it at the end.
  const boundary = '----ruvo' + Math.random().toString(16).slice(2)
  // The part claims image/jpeg whatever the bytes are, so the cases below show that the route goes
  // by the name and the bytes, not by this claim.
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { payload: Buffer.concat([head, data, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Uploads `size` bytes of a JPEG, or the bytes given. */
async function upload(cookies: Record<string, string> | undefined, uid: number, filename: string, size: number | Buffer, template = 'goods') {
  const body = multipart(filename, typeof size === 'number' ? bytesOf('jpeg', size) : size)
  const res = await t.svc.app.inject({ method: 'POST', url: `/api/photo/add/${uid}/${template}`, cookies, ...body })
  return { status: res.statusCode, body: res.json() }
}

describe('stand-in service: shops of the owner', () => {
  it('lists every shop of the owner in the owner’s view, the blocked one first', async () => {
    const res = await t.svc.app.inject({ method: 'GET', url: '/api/shop/user', cookies: await owner() })
    const rows = res.json().array as Array<{ id: number; block: number; limit: number }>
    // The limit is compared as a yes or no: the full shop is seeded with 0 and gives false, the
    // others with 20 and give true.
    expect(rows.map((s) => [s.id, s.block, s.limit > 0])).toEqual([
      [POSTING_SHOPS.blocked, 1, true],
      [POSTING_SHOPS.active, 0, true],
      [POSTING_SHOPS.full, 0, false],
      [POSTING_SHOPS.blockless, 0, true],
    ])
  })

  it.each([
    ['the active shop', POSTING_OWNER, POSTING_SHOPS.active, POSTING_BLOCKS],
    ['a shop without blocks', POSTING_OWNER, POSTING_SHOPS.blockless, []],
    ['a shop of the directory, as its page shows them', { email: 'shop@example.ru', password: 'shop-pass-1' }, 1, [
      { id: 3, setting: { title: 'Диваны и кресла' } },
      { id: 6, setting: { title: 'Столы и стулья' } },
    ]],
  ])('answers the product blocks of %s', async (_, who, id, blocks) => {
    const res = await t.svc.app.inject({ method: 'POST', url: `/api/shop/${id}/block/product`, cookies: await signIn(who.email, who.password), payload: {} })
    // The list sits inside a single array element, so a shop without shelves answers one entry
    // with an empty block, not an empty array.
    expect([res.statusCode, res.json()]).toEqual([200, { err: false, array: [{ block: blocks }] }])
  })

  it('answers the shelves the page shows after the owner changes them, for every shop of the service', async () => {
    const page = t.svc.db.shopPages.get(1)!
    const active = page.templates.find((x) => x.id === page.template_id)!
    // The name 'product' is what lets the route pick the block up. It keeps the order of the
    // template's array and doesn't read position, so the pushed block comes last: 3, 6, 77.
    active.blocks.push({ id: 77, name: 'product', text: 'Новая полка', position: 9, setting: { title: 'Новая полка', layout: 1, array: [] } })
    const res = await t.svc.app.inject({ method: 'POST', url: '/api/shop/1/block/product', cookies: await signIn('shop@example.ru', 'shop-pass-1'), payload: {} })
    expect(res.json().array[0].block.map((b: { id: number }) => b.id)).toEqual([3, 6, 77])
    // A shop with no page at all would count as empty here too, so this also proves that the other
    // shops each have a page with a product block in its first template.
    const empty = [...t.svc.db.shops.keys()].filter((id) => !(t.svc.db.shopPages.get(id)?.templates[0].blocks ?? []).some((b) => b.name === 'product'))
    expect(empty).toEqual([POSTING_SHOPS.blockless])
  })

  it.each([
    ['another user’s shop', 'seller@example.ru', 'seller-pass-1', POSTING_SHOPS.active, 403],
    ['an unknown shop', POSTING_OWNER.email, POSTING_OWNER.password, 9999, 404],
  ])('refuses the blocks of %s', async (_, email, password, id, status) => {
    const res = await t.svc.app.inject({ method: 'POST', url: `/api/shop/${id}/block/product`, cookies: await signIn(email, password), payload: {} })
    // The shop is looked up before its owner is compared, so 9999 gives 404, while an existing
    // shop of someone else gives 403.
    expect(res.statusCode).toBe(status)
    expect(res.json().err).toBe(true)
  })

  it('shows the bound ad with its block in the view', async () => {
    const res = await t.svc.app.inject({ method: 'GET', url: `/api/goods/${BOUND_AD_ID}/view` })
    expect(res.json()[0]).toMatchObject({ id_shop: POSTING_SHOPS.active, id_shop_module: POSTING_BLOCKS[0].id, free: 1 })
  })
})

describe('stand-in service: photo uploads', () => {
  it('stores a picture of the largest size in the user’s folder and serves it with CORS', async () => {
    const cookies = await owner()
    // Exactly 9437184 bytes must still pass, as the limit is inclusive. The upper-case ending is
    // accepted, and the stored name gets its own lower-case one from the detected type.
    const res = await upload(cookies, POSTING_OWNER.id, 'big.JPG', MAX_PHOTO_BYTES)
    expect(res.status).toBe(200)
    expect(res.body.status).toBe('ok')
    expect(res.body.name).toMatch(/^[\w-]+\.jpg$/)
    const file = await t.svc.app.inject({ method: 'GET', url: `/up/goods_img/${POSTING_OWNER.id}/${res.body.name}` })
    expect(file.statusCode).toBe(200)
    // The raw payload is counted because decoding binary data to a string could change its length.
    expect(file.rawPayload.length).toBe(MAX_PHOTO_BYTES)
    expect(file.headers['access-control-allow-origin']).toBe('*')
  })

  it.each([
    ['one byte over the size', 'big.jpg', MAX_PHOTO_BYTES + 1, 413],
    ['a GIF', 'anim.gif', 10, 400],
    ['an empty file', 'a.png', 0, 400],
  ])('refuses %s', async (_, name, size, status) => {
    const before = t.svc.db.files.size
    const res = await upload(await owner(), POSTING_OWNER.id, name, size)
    // At 9437185 bytes reading the part fails and the route answers 413; the other two rows are
    // read in full and then rejected as unsupported, with 400. The GIF row sends JPEG bytes, so
    // there it is the name that fails.
    expect([res.status, res.body.status]).toEqual([status, 'bad'])
    expect(t.svc.db.files.size).toBe(before)
  })

  it.each([
    ['a page named as a picture', 'page.jpg', bytesOf('html'), null],
    ['a drawing with a script named as a picture', 'drawing.png', bytesOf('svg'), null],
    ['a PNG named as a JPEG', 'photo.jpg', bytesOf('png'), null],
    ['a GIF, which the wizard does not take', 'anim.gif', bytesOf('gif'), null],
    ['a JPEG', 'photo.jpeg', bytesOf('jpeg'), 'image/jpeg'],
    ['a PNG', 'photo.PNG', bytesOf('png'), 'image/png'],
    ['a WebP', 'photo.webp', bytesOf('webp'), 'image/webp'],
  ])('knows an upload by its bytes: %s', async (_, name, data, mime) => {
    const before = t.svc.db.files.size
    const res = await upload(await owner(), POSTING_OWNER.id, name, data)
    // A null type in the row means that the upload must be refused and the file count stay the
    // same.
    if (!mime) {
      expect([res.status, res.body]).toEqual([400, { err: true, status: 'bad', text: 'Файл не поддерживается' }])
      expect(t.svc.db.files.size).toBe(before)
      return
    }
    expect(res.body.status).toBe('ok')
    const file = await t.svc.app.inject({ method: 'GET', url: `/up/goods_img/${POSTING_OWNER.id}/${res.body.name}` })
    // The type served is the detected one: the PNG row was sent as image/jpeg and comes back as
    // image/png.
    expect([file.headers['content-type'], file.headers['x-content-type-options'], file.headers['content-security-policy']]).toEqual([mime, 'nosniff', 'sandbox'])
    const thumb = await t.svc.app.inject({ method: 'GET', url: `/thumbs/248/up/goods_img/${POSTING_OWNER.id}/${res.body.name}` })
    expect([thumb.statusCode, thumb.headers['x-content-type-options'], thumb.headers['content-security-policy']]).toEqual([200, 'nosniff', 'sandbox'])
  })

  it.each([
    ['without a session', undefined, POSTING_OWNER.id, 'goods', 401],
    ['into another user’s folder', 'own', 103, 'goods', 403],
    ['into an unknown template', 'own', POSTING_OWNER.id, 'up', 404],
  ] as const)('refuses an upload %s', async (_, who, uid, template, status) => {
    // The rows follow the route's order of checks: session, then folder, then template. 'own'
    // merely stands for signing in as the owner, whose id is 110, so folder 103 is foreign.
    const res = await upload(who ? await owner() : undefined, uid, 'a.jpg', 10, template)
    expect(res.status).toBe(status)
  })

  it('holds the next upload back until released', async () => {
    const cookies = await owner()
    // The switch works once: the first upload clears it and is held, so the second is served at
    // once.
    await t.svc.app.inject({ method: 'POST', url: '/api/__test/photo/hold' })
    const held = (await upload(cookies, POSTING_OWNER.id, 'a.jpg', 10)).body.name
    const next = (await upload(cookies, POSTING_OWNER.id, 'b.jpg', 10)).body.name
    const status = async (name: string) => (await t.svc.app.inject({ method: 'GET', url: `/up/goods_img/${POSTING_OWNER.id}/${name}` })).statusCode
    // The held file already has its name and is stored, yet its path answers 404 until the
    // release.
    expect([await status(held), await status(next)]).toEqual([404, 200])
    await t.svc.app.inject({ method: 'POST', url: '/api/__test/photo/release' })
    expect(await status(held)).toBe(200)
  })
})
