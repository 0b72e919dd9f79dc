/*
 * Runs two kinds of HTTP server on the loopback address: a proxy in front of another service, and
 * a file server for a built app. Both hand their answers to one sender, which decides on gzip from
 * the request and the content type. Starting either one resolves once its port is bound, and gives
 * back the URL with a close function that the caller has to run to free the port.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { connect } from 'node:net'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { createGzip } from 'node:zlib'
import type { AddressInfo } from 'node:net'

/** Text answers travel compressed, as a production server sends them; pictures as they are. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
}

function wantsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

/** Sends a body, gzip-compressed (level 6) when the client takes it and the type is text. */
function sendBody(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string | string[]>, body: NodeJS.ReadableStream): void {
  const type = String(headers['content-type'] ?? '')
  // An answer that is already encoded keeps its encoding, and a HEAD answer has no body to
  // compress.
  const zip = wantsGzip(req) && COMPRESSIBLE.test(type) && !headers['content-encoding'] && req.method !== 'HEAD'
  if (zip) {
    // The old length counted the uncompressed bytes; the compressed size is not known yet when the
    // headers go out.
    delete headers['content-length']
    headers['content-encoding'] = 'gzip'
    headers['vary'] = 'Accept-Encoding'
  }
  res.writeHead(status, headers)
  if (zip) body.pipe(createGzip({ level: 6 })).pipe(res)
  else body.pipe(res)
}

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

export interface Front {
  url: string
  close(): Promise<void>
}

function closer(server: Server): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      // Kept-alive connections would otherwise delay the callback of close.
      server.closeAllConnections()
      server.close(() => resolve())
    })
}

/**
 * A compressing front for the stand-in service: every request is passed on
 * unchanged, text answers come back gzip-compressed, and the chat channel's
 * WebSocket upgrade is piped through.
 */
export async function startGzipFront(target: string): Promise<Front> {
  const { hostname, port } = new URL(target)
  const server = createServer((req, res) => {
    const headers = { ...req.headers }
    // Removed from the copy only: the target is not asked to compress, while sendBody still reads
    // the client's own header from req.
    delete headers['accept-encoding']
    const out = httpRequest({ host: hostname, port, method: req.method, path: req.url, headers }, (answer) => {
      const h: Record<string, string | string[]> = {}
      for (const [k, v] of Object.entries(answer.headers)) if (v !== undefined) h[k] = v
      sendBody(req, res, answer.statusCode ?? 502, h, answer)
    })
    out.on('error', () => {
      // Once the headers are out the status can't change, so a late failure just ends the answer.
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(out)
  })
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(Number(port), hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`]
      // rawHeaders alternates names and values: entries 0 and 1 form the first header line.
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
      upstream.write(lines.join('\r\n') + '\r\n\r\n')
      // These bytes were already read from the socket along with the upgrade request, so piping
      // alone would lose them.
      if (head.length) upstream.write(head)
      socket.pipe(upstream).pipe(socket)
    })
    const end = () => {
      upstream.destroy()
      socket.destroy()
    }
    upstream.on('error', end)
    socket.on('error', end)
  })
  const url = await listen(server)
  return { url, close: closer(server) }
}

/** A compressing static server for a built single-page app: unknown paths get its index.html. */
export async function startStatic(root: string): Promise<Front> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    let file = normalize(join(root, path))
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html')
    // The type follows the file finally chosen: /transport, answered with index.html, goes out as
    // text/html.
    sendBody(req, res, 200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' }, createReadStream(file))
  })
  const url = await listen(server)
  return { url, close: closer(server) }
}
