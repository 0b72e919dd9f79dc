import type { FastifyInstance } from 'fastify'
import { Server, type Socket } from 'socket.io'
import type { ServiceDb } from '../db'
import { chatDataOf, type MessageRow } from './data'

export const CHAT_PATH = '/chat'

type Ack = (...answer: unknown[]) => void

export interface ChatOptions {
  /** Enables POST /api/__test/chat/outage; only for test runs. */
  testHooks?: boolean
}

/** The longest outage the test hook makes. */
const MAX_OUTAGE_MS = 10_000

const userRoom = (id: number) => 'u:' + id

/**
 * The chat channel of the stand-in service, on the same server as the REST
 * interface. A connection is accepted with the `token` of an account; every
 * event acts for that account only.
 */
export function attachChat(app: FastifyInstance, db: ServiceDb, opts: ChatOptions = {}): Server {
  const data = chatDataOf(db)
  /** Until then new connections are refused, as by a service that is being restarted. */
  let refuseUntil = 0
  const io = new Server(app.server, {
    path: CHAT_PATH,
    serveClient: false,
    ...(opts.testHooks ? { allowRequest: (_req, done) => done(null, Date.now() >= refuseUntil) } : {}),
  })
  const online = new Map<number, number>()
  /** Scheduled messages whose recipients were already told. */
  const told = new Set<string>()

  // Tokens change with a reset: connections made with the old ones end.
  db.addSeeder(() => {
    told.clear()
    online.clear()
    io.disconnectSockets(true)
  })

  io.use((socket, next) => {
    const token = socket.handshake.query.token
    const user = typeof token === 'string' && token !== '' ? [...db.users.values()].find((u) => u.token === token) : undefined
    if (!user) return next(new Error('unauthorized'))
    socket.data.userId = user.id
    next()
  })

  const sendOut = (now: number) => {
    for (const m of data.takeDue(now, told)) io.to(userRoom(m.id_recipient)).emit('room message', m)
  }

  const roomRecord = (r: ReturnType<typeof data.roomsOf>[number]) => ({ ...r })

  io.on('connection', (socket: Socket) => {
    const me = socket.data.userId as number
    void socket.join(userRoom(me))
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
      ackOf(rest)?.(data.createRoom(payload, me))
    })

    socket.on('send message', (payload: unknown, ...rest: unknown[]) => {
      const now = Date.now()
      const res = data.addMessage(payload, me, now)
      const ack = ackOf(rest)
      if ('err' in res) return ack?.({ err: res.err })
      if (res.fresh && res.message.createDate === undefined) {
        const out: MessageRow = { ...res.message }
        io.to(userRoom(out.id_recipient)).emit('room message', out)
        // The sender's other devices file it too.
        socket.to(userRoom(me)).emit('room message', out)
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

    socket.on('edit message', (payload: unknown, ...rest: unknown[]) => {
      ackOf(rest)?.(data.editScheduled(payload, me, Date.now()))
    })

    socket.on('del message', (payload: unknown, ...rest: unknown[]) => {
      ackOf(rest)?.(data.deleteScheduled(payload, me, Date.now()))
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
  }

  // Open connections would keep the server from closing.
  app.addHook('preClose', (done) => {
    io.disconnectSockets(true)
    io.engine.close()
    done()
  })
  return io
}
