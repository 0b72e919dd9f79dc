import type { Page, Route } from '@playwright/test'

/** The ways a service call goes wrong on a poor mobile network or a sick service. */
export const FAULT_KINDS = ['network failure', 'HTTP 500', 'empty body', 'non-JSON body', 'wrong shape', 'no answer'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Kinds that `request` turns into false: the transfer or the body failed. */
export const TRANSFER_FAULTS: readonly FaultKind[] = ['network failure', 'HTTP 500', 'empty body']

export interface CallMatch {
  /** Matched against the request's path (query excluded). */
  path: RegExp
  method?: string
}

export interface Fault {
  /** Requests the fault has answered (or is holding). */
  readonly hits: number
  /** Lets the following requests through to the service; held ones stay unanswered for good. */
  stop(): void
}

export const NOT_JSON = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** Answers every matching request of the page with `kind`; `wrongShape` is the JSON body of the "wrong shape" kind. */
export async function injectFault(page: Page, match: CallMatch, kind: FaultKind, wrongShape: unknown): Promise<Fault> {
  let hits = 0
  let active = true
  const held: Route[] = []
  const handler = async (route: Route) => {
    const req = route.request()
    if (!active || !match.path.test(new URL(req.url()).pathname) || (match.method && req.method() !== match.method)) {
      return route.fallback()
    }
    hits++
    switch (kind) {
      case 'network failure':
        return route.abort('failed')
      case 'HTTP 500':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
      case 'empty body':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '' })
      case 'non-JSON body':
        return route.fulfill({ status: 200, contentType: 'text/html', body: NOT_JSON })
      case 'wrong shape':
        return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(wrongShape) })
      case 'no answer':
        // Never answered: the app must live with a request that hangs.
        held.push(route)
        return
    }
  }
  // The handler stays registered: removing it would let the held requests through.
  await page.route('**/api/**', handler)
  return {
    get hits() {
      return hits
    },
    stop: () => {
      active = false
    },
  }
}
