import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServiceDb } from './db'
import { makePng } from './png'

/** Pictures every installation has: the placeholder and the giveaway banners. */
export function seedStaticFiles(db: ServiceDb): void {
  db.files.set('thumbs/images/no.jpg', { mime: 'image/png', data: makePng(248, 186, [222, 226, 230], [206, 212, 218]) })
  const emptyBasket =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" fill="none"><path d="M20 36h80l-8 52H28z" stroke="#adb5bd" stroke-width="4" stroke-linejoin="round"/><path d="M44 36c0-10 7-18 16-18s16 8 16 18" stroke="#adb5bd" stroke-width="4"/></svg>'
  db.files.set('up/assets/icon_menu/noProductBasket.svg', { mime: 'image/svg+xml', data: Buffer.from(emptyBasket) })
  for (const d of db.draws) {
    db.files.set('static/new_' + d.banner, { mime: 'image/png', data: makePng(800, 300, [111, 66, 193], [253, 126, 20], d.id) })
  }
}

function send(reply: FastifyReply, db: ServiceDb, key: string) {
  const f = db.files.get(key)
  // An upload the service holds back is not served yet.
  if (!f || db.heldFiles?.has(key) || (db.filesReadyAt?.get(key) ?? 0) > db.now()) return reply.code(404).send({ err: 404 })
  const misses = db.filesMisses?.get(key) ?? 0
  if (misses > 0) {
    // Not on the file server yet: this ask misses it, a later one finds it.
    if (misses === 1) db.filesMisses.delete(key)
    else db.filesMisses.set(key, misses - 1)
    return reply.code(404).send({ err: 404 })
  }
  // Pictures may be read by the app's canvas (the cropper) from another origin.
  // An app origin with credentials was answered already (cors.ts); any other reader gets the open answer.
  if (key.startsWith('up/') && !reply.hasHeader('Access-Control-Allow-Origin')) reply.header('Access-Control-Allow-Origin', '*')
  return reply.header('Content-Type', f.mime).header('Cache-Control', 'public, max-age=3600').send(f.data)
}

/**
 * What users uploaded is only ever shown as a picture: the browser takes the stored type as it
 * stands, and a file opened by itself runs nothing (no script, no form, no own origin).
 */
function asUploaded(reply: FastifyReply): FastifyReply {
  return reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', 'sandbox')
}

/** Uploaded files under "up/", their thumbnails under "thumbs/<width>/", static pictures under "static/". */
export function fileRoutes(app: FastifyInstance, db: ServiceDb): void {
  app.get('/up/*', (req, reply) => send(asUploaded(reply), db, 'up/' + (req.params as { '*': string })['*']))
  app.get('/static/*', (req, reply) => send(reply, db, 'static/' + (req.params as { '*': string })['*']))
  app.get('/thumbs/*', (req, reply) => {
    asUploaded(reply)
    const rest = (req.params as { '*': string })['*']
    if (db.files.has('thumbs/' + rest)) return send(reply, db, 'thumbs/' + rest)
    // "thumbs/<width>/<path from up/>" or "thumbs/<path from up/>": the stand-in serves the original.
    // Clients write the path from "up/" on, "up/" included ("thumbs/248/up/goods_img/..."); both forms are served.
    const withoutWidth = rest.replace(/^\d+\//, '').replace(/^\/+/, '')
    return send(reply, db, withoutWidth.startsWith('up/') ? withoutWidth : 'up/' + withoutWidth)
  })
}
