/*
 * Creates the five store modules on one Pinia and fails when a getter, mutation or action name
 * occurs in two of them, naming both owners.
 */
import { describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { appPinia } from './testing'
import { useCatsStore, useGeoStore, useServerStore, useUserStore } from './index'
import { useChatsStore } from './chats'

describe('RuvoStore', () => {
  // State is private to its module; getters, mutations and actions share one name space.
  it('no two modules define a getter, mutation or action of the same name', () => {
    setActivePinia(appPinia())
    const modules = { cats: useCatsStore(), user: useUserStore(), server: useServerStore(), geo: useGeoStore(), chats: useChatsStore() }
    const owner = new Map<string, string>()
    const clashes: string[] = []
    for (const [name, store] of Object.entries(modules)) {
      for (const key of Object.keys(store)) {
        // State keys are skipped, as are names that begin with $ or _, so two modules may both
        // keep a `data` field.
        if (key.startsWith('$') || key.startsWith('_') || key in store.$state) continue
        if (owner.has(key)) clashes.push(`${key}: ${owner.get(key)} and ${name}`)
        owner.set(key, name)
      }
    }
    expect(clashes).toEqual([])
  })
})
