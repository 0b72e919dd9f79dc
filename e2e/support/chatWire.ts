import type { Page, WebSocket } from '@playwright/test'
import { NOT_JSON, type Fault, type FaultKind } from './faults'

/** The chat channel's packets as they travel: engine.io frames, several to a polling body. */
const PACKET_SEPARATOR = '\x1e'

/** The event name of a socket.io event packet ("42" + optional ack id + JSON list), else null. */
export function eventOf(packet: string): string | null {
  const m = /^42\d*(\[.*)$/s.exec(packet)
  if (!m) return null
  try {
    const list: unknown = JSON.parse(m[1])
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null
  } catch {
    return null
  }
}

/** Counts from now on the events named `name` that the page sends on the chat channel, over either transport. */
export function countChatEvents(page: Page, name: string): { readonly count: number } {
  let count = 0
  const take = (payload: string) => {
    for (const packet of payload.split(PACKET_SEPARATOR)) if (eventOf(packet) === name) count++
  }
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/chat')) take(r.postData() ?? '')
  })
  page.on('websocket', (ws: WebSocket) => {
    if (!new URL(ws.url()).pathname.startsWith('/chat')) return
    ws.on('framesent', (f) => {
      if (typeof f.payload === 'string') take(f.payload)
    })
  })
  return {
    get count() {
      return count
    },
  }
}

/** One acknowledgement packet: "43" + the id of the event it answers + the JSON list of its arguments. */
const ACK = /^43(\d+)(\[.*)$/s

/**
 * Puts a fault on the page's chat channel. The kinds of a failed transfer hit
 * every request of the channel's polling transport; "wrong shape" and "no
 * answer" keep the transport sound and only replace or drop the answer to
 * each `event`. While the fault is on, the channel is kept on polling (its
 * upgrade to a WebSocket is refused) so that every packet passes here.
 * The routes work from the next page load on; put them in before it, unarmed
 * (`armed` false), to fault a connection made later, and arm them then.
 */
export async function injectChatFault(
  page: Page,
  kind: FaultKind,
  event: string,
  wrongShape: unknown,
  armed = true,
): Promise<Fault & { arm(): void }> {
  let active = armed
  let hits = 0
  const asked = new Set<string>()
  await page.routeWebSocket(/\/chat\//, (ws) => {
    if (active) ws.close()
    else ws.connectToServer()
  })
  await page.route(/\/chat\/\?/, async (route) => {
    if (!active) return route.fallback()
    const req = route.request()
    switch (kind) {
      case 'network failure':
        hits++
        return route.abort('failed')
      case 'HTTP 500':
        hits++
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
      case 'empty body':
        hits++
        return route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: '' })
      case 'non-JSON body':
        hits++
        return route.fulfill({ status: 200, contentType: 'text/html', body: NOT_JSON })
    }
    if (req.method() === 'POST') {
      for (const packet of (req.postData() ?? '').split(PACKET_SEPARATOR)) {
        const m = /^42(\d+)\[/.exec(packet)
        if (m && eventOf(packet) === event) asked.add(m[1])
      }
      return route.fallback()
    }
    const response = await route.fetch({ timeout: 0 })
    const packets = (await response.text()).split(PACKET_SEPARATOR).map((packet) => {
      const m = ACK.exec(packet)
      if (!m || !asked.has(m[1])) return packet
      hits++
      // Dropped: a no-op packet keeps the body well formed.
      return kind === 'no answer' ? '6' : '43' + m[1] + JSON.stringify(wrongShape)
    })
    const headers = { ...response.headers() }
    delete headers['content-length']
    return route.fulfill({ response, headers, body: packets.join(PACKET_SEPARATOR) })
  })
  return {
    get hits() {
      return hits
    },
    stop: () => {
      active = false
    },
    arm: () => {
      active = true
    },
  }
}
