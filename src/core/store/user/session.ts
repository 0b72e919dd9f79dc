/**
 * Who is signed in: the session user, the favourites, the unread service
 * notices. The only place where a session begins and ends on the client; the
 * modules that keep user-scoped state hear of it through the session hook.
 */
import { computed, ref } from 'vue'
import type { Pinia } from 'pinia'
import { bridge } from '../../bridge'
import { provideSessionView, sessionChanged } from '../sessionHook'
import { isSessionReply, toggleFavorite } from './rules'
import type { FavoriteEntry, SessionUser } from '../types'
import type { SettingsSlice } from './settings'
import { coreApi, useApi } from '../../api'
import { recordOf } from '../../reply'

type Field = keyof SessionUser

export interface SessionOptions {
  pinia: Pinia
  settings: Pick<SettingsSlice, 'app' | 'device'>
}

export function sessionSlice({ pinia, settings }: SessionOptions) {
  const data = ref<SessionUser | '-1'>('-1')
  const auth = ref(false)
  const favorites = ref<FavoriteEntry[]>([])
  const userNotificationCount = ref(0)
  const updatePage = ref(0)
  const keyUpdateLogo = ref(0)
  /**
   * Grows at every sign-in, sign-out and end of a session. A session answer,
   * or a 401, to a call sent before the latest of them speaks of a session
   * that is no longer the client's, and is dropped.
   */
  let generation = 0

  const field = <T>(name: Field) => computed((): T | undefined => (data.value === '-1' ? undefined : (data.value[name] as T | undefined)))

  const getAuth = computed(() => auth.value)
  const getUserId = computed((): number => (data.value === '-1' ? 0 : Number(data.value.id) || 0))
  const getUserName = field<string>('username')
  const getUserCompanyName = field<string>('companyName')
  const getUserEmail = field<string>('email')
  const getUserSoc = field<number>('soc')
  const getUserLogo = field<number | string | null>('logo')
  const getUserPromo = field<string>('promo')
  const getUserShop = field<unknown[]>('shop')
  const getUserVerificationPhone = field<number>('verification_phone')
  const getUserVerificationEmail = field<number>('verification_email')
  const getUserSAdmin = field<number>('sAdmin')
  const getTokenChat = field<string>('token')
  const getUserFavorites = computed(() => favorites.value)
  const getUserNotificationCount = computed(() => userNotificationCount.value)
  const getUpdatePage = computed(() => updatePage.value)
  const getKeyUpdateLogo = computed(() => keyUpdateLogo.value)

  provideSessionView(pinia, {
    get auth() {
      return auth.value
    },
    get favorites() {
      return favorites.value
    },
    get generation() {
      return generation
    },
    refused: (sent: number) => {
      if (sent !== generation) return
      endedOnService()
    },
  })

  const current = (): SessionUser | null => (data.value === '-1' ? null : data.value)

  async function loadAuth(): Promise<void> {
    const sent = generation
    const reply = await useApi(coreApi).checkSession(settings.device.value)
    if (sent !== generation) {
      console.warn('Session answer dropped: a sign-in or sign-out came after it was asked')
      return
    }
    loadAuthLocal(reply)
  }

  /** The generation a sign-out under way began; the service may already have ended the session. */
  let signingOut = -1

  async function exitAuth(): Promise<void> {
    // Answers still on their way belong to the session that is ending.
    generation += 1
    signingOut = generation
    await useApi(coreApi).signOut()
    await exitAuthLocal()
  }

  async function requestUserNotificationCount(): Promise<void> {
    // Asked (by a chat join) while a sign-out is under way, it would be refused: not sent.
    if (!auth.value || signingOut === generation) return
    const reply = recordOf(await useApi(coreApi).notificationCount(getUserId.value))
    if (reply && reply.result) editUserNotificationCount(Number(reply.count) || 0)
  }

  /** The session answer: a user record signs in (again), anything else signs out. */
  function loadAuthLocal(reply: unknown): void {
    if (!isSessionReply(reply)) {
      // Only "-1" is the service's word that it knows no session; false is a call that failed.
      if (reply === '-1' || reply === -1 || current()) endedOnService()
      return
    }
    const prev = current()
    if (!prev || Number(reply.id) !== getUserId.value) generation += 1
    if (prev && Number(reply.id) !== getUserId.value) updatePage.value = Date.now()
    data.value = reply
    favorites.value = Array.isArray(reply.favorites) ? [...reply.favorites] : []
    auth.value = true
    sessionChanged(pinia, prev, reply)
  }

  /**
   * The service holds no session (the answer "-1", a 401, or a session answer
   * that failed while signed in). A user signed in here is signed out locally:
   * that user's chat and basket do not stay on the device. While nobody is
   * signed in, the modules drop what an earlier user left behind.
   */
  function endedOnService(): void {
    const prev = current()
    data.value = '-1'
    auth.value = false
    if (prev) generation += 1
    sessionChanged(pinia, prev, null, 'service')
  }

  async function exitAuthLocal(): Promise<void> {
    if (settings.app.value) {
      await bridge()
        .secure.remove('reference')
        .catch((e: unknown) => console.warn('Secure storage remove failed', e))
    }
    const prev = current()
    data.value = '-1'
    auth.value = false
    generation += 1
    sessionChanged(pinia, prev, null, 'signout')
  }

  function editFavorites({ cat, id }: { cat: number | string; id: number | string }): void {
    favorites.value = toggleFavorite(favorites.value, cat, id)
  }

  function updateUserData({ type, value }: { type: Field; value: unknown }): void {
    if (data.value !== '-1') data.value = { ...data.value, [type]: value }
  }

  function editUserNotificationCount(count: number): void {
    userNotificationCount.value = count
  }

  function editUserLogo(value: unknown): void {
    updateUserData({ type: 'logo', value })
  }

  function editVerificationPhone(value: unknown): void {
    updateUserData({ type: 'verification_phone', value })
  }

  function updateKeyLogo(): void {
    keyUpdateLogo.value = Date.now()
  }

  return {
    data,
    auth,
    favorites,
    userNotificationCount,
    updatePage,
    keyUpdateLogo,
    getAuth,
    getUserId,
    getUserName,
    getUserCompanyName,
    getUserEmail,
    getUserSoc,
    getUserLogo,
    getUserPromo,
    getUserShop,
    getUserVerificationPhone,
    getUserVerificationEmail,
    getUserSAdmin,
    getTokenChat,
    getUserFavorites,
    getUserNotificationCount,
    getUpdatePage,
    getKeyUpdateLogo,
    loadAuth,
    exitAuth,
    requestUserNotificationCount,
    loadAuthLocal,
    exitAuthLocal,
    editFavorites,
    updateUserData,
    editUserNotificationCount,
    editUserLogo,
    editVerificationPhone,
    updateKeyLogo,
  }
}

export type SessionSlice = ReturnType<typeof sessionSlice>
