import type { FastifyInstance } from 'fastify'
import { Server, type Socket } from 'socket.io'
import type { ServiceDb } from '../db'
import { RateWindow } from '../limits'
import { chatDataOf, type MessageRow } from './data'
import { seedLongRoom } from './seedRooms'
import { chatCors, DEFAULT_APP_ORIGINS } from '../cors'

export const CHAT_PATH = '/chat'

type Ack = (...answer: unknown[]) => void

export interface ChatOptions {
  /** Enables POST /api/__test/chat/outage; only for test runs. */
  testHooks?: boolean
  /** Origins of the phone app's web view (see cors.ts). */
  appOrigins?: readonly string[]
}

/** The longest outage the test hook makes. */
const MAX_OUTAGE_MS = 10_000
/** The largest room the test hook seeds. */
const MAX_SEEDED = 20_000

const userRoom = (id: number) => 'u:' + id
/** The connections made with one session's token. */
const tokenRoom = (token: string) => 't:' + token

export const TOO_MANY_ROOMS = 'Слишком много новых чатов, попробуйте позже'
export const TOO_MANY_MESSAGES = 'Слишком много сообщений, попробуйте позже'

/**
 * The chat channel of the stand-in service, on the same server as the REST
 * interface. A connection is accepted with the `token` of a live session; every
 * event acts for that session's account only. When the session ends (sign-out,
 * a sign-in past the account's sessions, a password change on another device,
 * expiry) its connections close and the token is refused.
 */
export function attachChat(app: FastifyInstance, db: ServiceDb, opts: ChatOptions = {}): Server {
  const data = chatDataOf(db)
  /** Until then new connections are refused, as by a service that is being restarted. */
  let refuseUntil = 0
  const io = new Server(app.server, {
    path: CHAT_PATH,
    serveClient: false,
    maxHttpBufferSize: db.limits.chatEventBytes,
    cors: chatCors(opts.appOrigins ?? DEFAULT_APP_ORIGINS),
    ...(opts.testHooks ? { allowRequest: (_req, done) => done(null, Date.now() >= refuseUntil) } : {}),
  })
  const online = new Map<number, number>()
  /** Scheduled messages whose recipients were already told. */
  const told = new Set<string>()

  const rooms = new RateWindow(db.limits.chatRoomsPerMinute, 60_000, db.limits.guestRecords)
  const sent = new RateWindow(db.limits.chatMessagesPerMinute, 60_000, db.limits.guestRecords)

  // A reset ends every session: connections made with the old tokens end.
  db.onReset(() => {
    told.clear()
    online.clear()
    rooms.clear()
    sent.clear()
    io.disconnectSockets(true)
  })
  db.onSessionEnd((s) => io.in(tokenRoom(s.token)).disconnectSockets(true))

  io.use((socket, next) => {
    const token = socket.handshake.query.token
    const session = typeof token === 'string' && token !== '' ? db.liveSession({ token }) : undefined
    if (!session) return next(new Error('unauthorized'))
    socket.data.userId = session.userId
    socket.data.token = session.token
    next()
  })

  const sendOut = (now: number) => {
    for (const m of data.takeDue(now, told)) io.to(userRoom(m.id_recipient)).emit('room message', m)
  }

  const roomRecord = (r: ReturnType<typeof data.roomsOf>[number]) => ({ ...r })

  io.on('connection', (socket: Socket) => {
    const me = socket.data.userId as number
    const token = socket.data.token as string
    // The session may have ended between the handshake and now.
    if (!db.liveSession({ token }, false)) {
      socket.disconnect(true)
      return
    }
    void socket.join([userRoom(me), tokenRoom(token)])
    // Every event keeps the session alive; none is handled once it has ended.
    socket.use((_event, next) => {
      if (db.liveSession({ token })) return next()
      socket.disconnect(true)
    })
    online.set(me, (online.get(me) ?? 0) + 1)
    data.lastSeen.set(me, Date.now())

    const ackOf = (args: unknown[]): Ack | undefined => {
      const last = args[args.length - 1]
      return typeof last === 'function' ? (last as Ack) : undefined
    }

    socket.on('first join', (...args: unknown[]) => {
      const now = Date.now()
      sendOut(now)
      const messages = data.roomMessagesOf(me, now)
      for (const m of messages) data.delivered(m.hash, me)
      ackOf(args)?.(data.roomsOf(me).map(roomRecord), messages, { amount: 0 })
    })

    socket.on('user join', (...args: unknown[]) => {
      const now = Date.now()
      sendOut(now)
      const rooms = data.roomsOf(me).map((r) => {
        const peer = data.peerOf(r, me)
        const rec: Record<string, unknown> = { ...r, lastAuth: data.lastSeen.get(peer) ?? null }
        if ((online.get(peer) ?? 0) > 0) rec.auth = 1
        return rec
      })
      ackOf(args)?.(rooms, data.scheduledOf(me, now), { amount: 0 })
    })

    socket.on('create room', (payload: unknown, ...rest: unknown[]) => {
      const allowNew = () => rooms.take(String(me), db.now())
      ackOf(rest)?.(data.createRoom(payload, me, allowNew, (id) => db.goods.get(id)) ?? { err: TOO_MANY_ROOMS })
    })

    socket.on('send message', (payload: unknown, ...rest: unknown[]) => {
      const now = Date.now()
      const res = data.addMessage(payload, me, now, () => sent.take(String(me), db.now()))
      const ack = ackOf(rest)
      if (res === null) return ack?.({ err: TOO_MANY_MESSAGES })
      if ('err' in res) return ack?.({ err: res.err })
      if (res.fresh && res.message.createDate === undefined) {
        const out: MessageRow = { ...res.message }
        io.to(userRoom(out.id_recipient)).emit('room message', out)
        // The sender's other devices file it too.
        socket.to(userRoom(me)).emit('room message', out)
      }
      if (res.fresh && data.dropNextSendAck) {
        data.dropNextSendAck = false
        return
      }
      ack?.({ result: true })
    })

    socket.on('create old room', () => {
      // The dialog tells that a room was written in; nothing to keep for it here.
    })

    socket.on('message', (payload: unknown) => {
      if (payload && typeof payload === 'object') data.delivered((payload as { hash?: unknown }).hash, me)
    })

    socket.on('watch', (hash: unknown) => data.seen(hash, me))

    socket.on('room watch message', (hashes: unknown, ...rest: unknown[]) => {
      ackOf(rest)?.(data.watchOf(hashes, me))
    })

    socket.on('change text', (key: unknown) => {
      const room = typeof key === 'string' ? data.rooms.get(key) : undefined
      if (room && data.isParty(room, me)) io.to(userRoom(data.peerOf(room, me))).emit('change text', room.key)
    })

    const refused = (event: 'del message' | 'edit message') => data.refuseNext.delete(event) && { err: 'Не удалось изменить сообщение', result: false }

    socket.on('edit message', (payload: unknown, ...rest: unknown[]) => {
      ackOf(rest)?.(refused('edit message') || data.editScheduled(payload, me, Date.now()))
    })

    socket.on('del message', (payload: unknown, ...rest: unknown[]) => {
      ackOf(rest)?.(refused('del message') || data.deleteScheduled(payload, me, Date.now()))
    })

    socket.on('exit', () => {
      data.lastSeen.set(me, Date.now())
      socket.disconnect(true)
    })

    socket.on('disconnect', () => {
      online.set(me, Math.max(0, (online.get(me) ?? 1) - 1))
      data.lastSeen.set(me, Date.now())
    })
  })

  if (opts.testHooks) {
    // A restart of the chat service: every connection drops at once (as a closed transport, so
    // clients reconnect by themselves), and for `ms` no new connection is taken.
    app.post('/api/__test/chat/outage', async (req) => {
      const ms = Number((req.body as { ms?: unknown } | null)?.ms)
      refuseUntil = Date.now() + (Number.isFinite(ms) ? Math.min(Math.max(ms, 0), MAX_OUTAGE_MS) : 1000)
      const clients = (io.engine as unknown as { clients: Record<string, { close(): void }> }).clients
      const dropped = Object.keys(clients).length
      for (const client of Object.values(clients)) client.close()
      return { result: true, dropped }
    })
    // A room of `count` messages between the buyer and the seller, filed directly.
    app.post('/api/__test/chat/room', async (req) => {
      const count = Number((req.body as { count?: unknown } | null)?.count)
      return { key: seedLongRoom(db, data, Number.isInteger(count) ? Math.min(Math.max(count, 1), MAX_SEEDED) : 50) }
    })
    // The next "del message" or "edit message" is refused.
    app.post('/api/__test/chat/refuse', async (req, reply) => {
      const event = (req.body as { event?: unknown } | null)?.event
      if (event !== 'del message' && event !== 'edit message') return reply.code(400).send({ err: true })
      data.refuseNext.add(event)
      return { result: true }
    })
    // The next "send message" is filed, and its acknowledgement is lost.
    app.post('/api/__test/chat/drop-send-ack', async () => {
      data.dropNextSendAck = true
      return { result: true }
    })
  }

  // Open connections would keep the server from closing.
  app.addHook('preClose', (done) => {
    io.disconnectSockets(true)
    io.engine.close()
    done()
  })
  return io
}
