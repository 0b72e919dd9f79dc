import { createPinia } from 'pinia'
import { useCatsStore } from './cats'
import { useUserStore } from './user'
import { useServerStore } from './server'
import { useGeoStore } from './geo'
import { useChatsStore } from './chats'

export { useCatsStore, useUserStore, useServerStore, useGeoStore, useChatsStore }

/** The central store, created once before the application is mounted; modules in this order. */
export function createRuvoStore() {
  const RuvoStore = createPinia()
  return RuvoStore
}

/** Instantiates the five modules in their fixed order, so the addresses are computed at start. */
export function initRuvoModules(): void {
  useCatsStore()
  useUserStore()
  useServerStore()
  useGeoStore()
  useChatsStore()
}
