/**
 * The hand-over to a payment page: a screen registers a payment with the
 * service, checks the address the reply names, and then hands the whole web
 * view over to it. The app is left at that moment; the payment page sends the
 * user back to the path the registration named.
 */
import { isRecord } from './reply'
import { serviceOrigin } from './origin'

/** The reply of a payment registration. */
export interface PaymentRegistration {
  /** Truthy: the service refused the registration. */
  err?: unknown
  /** The absolute address of the payment page of this order. */
  formUrl?: string
}

/**
 * The payment page address of a registration reply, or null: a refused or
 * wrong-shaped reply, no address, or one that may not be opened. Only an
 * absolute https address or one on the service's own origin opens.
 */
export function paymentAddress(reply: unknown, ownOrigin: string = serviceOrigin()): string | null {
  if (!isRecord(reply) || reply.err) return null
  const text = reply.formUrl
  if (typeof text !== 'string' || text === '') return null
  let address: URL
  let own: URL
  try {
    address = new URL(text)
    own = new URL(ownOrigin)
  } catch {
    return null
  }
  if (address.username || address.password) return null
  if (address.protocol === 'https:' || address.origin === own.origin) return address.href
  return null
}

/** Sends the whole web view to a checked payment page address. */
export function handOver(address: string, navigate: (address: string) => void = (a) => window.location.assign(a)): void {
  navigate(address)
}
