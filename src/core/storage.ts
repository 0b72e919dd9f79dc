/**
 * The one guarded access to the web view's local storage. Every key has one
 * owner, which reads it through `readKey` with a validator and its start value.
 * A missing, corrupt or blocked key yields the start value and never throws;
 * a failed write (blocked or full storage) keeps the in-memory state and is
 * reported with a console warning.
 */

import { isRecord } from './reply'

export type Validator<T> = (value: unknown) => value is T

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null
  } catch {
    return null
  }
}

/** The raw text under a key, or null when absent or unreadable. */
export function readRaw(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null
  } catch (e) {
    console.warn('Storage read failed - ' + key, e)
    return null
  }
}

/** True when the key holds any value. */
export function hasKey(key: string): boolean {
  return readRaw(key) !== null
}

/** The stored JSON value when it passes `valid`, else `start`. */
export function readKey<T>(key: string, valid: Validator<T>, start: T): T {
  const raw = readRaw(key)
  if (raw === null) return start
  try {
    const value: unknown = JSON.parse(raw)
    return valid(value) ? value : start
  } catch {
    return start
  }
}

/** A stored plain text (not JSON), or `start`. */
export function readText(key: string, start: string | null = null): string | null {
  return readRaw(key) ?? start
}

/** Writes a JSON value; false (with a console warning) when the storage refuses. */
export function writeKey(key: string, value: unknown): boolean {
  return writeText(key, JSON.stringify(value))
}

/** Writes a plain text; false (with a console warning) when the storage refuses. */
export function writeText(key: string, text: string): boolean {
  try {
    const s = storage()
    if (!s) return false
    s.setItem(key, text)
    return true
  } catch (e) {
    console.warn('Storage write failed - ' + key, e)
    return false
  }
}

export function removeKey(key: string): void {
  try {
    storage()?.removeItem(key)
  } catch (e) {
    console.warn('Storage remove failed - ' + key, e)
  }
}

export const isString = (v: unknown): v is string => typeof v === 'string'
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
export const isArray = (v: unknown): v is unknown[] => Array.isArray(v)
export function isArrayOf<T>(item: Validator<T>): Validator<T[]> {
  return (v: unknown): v is T[] => Array.isArray(v) && v.every(item)
}
// Stored values are checked with the same record test as the service's replies.
export { isRecord }
