/**
 * The accounts screens' service calls. The sign-in itself is a session call
 * of core (the start-up signs in with the saved sign-in too); the screens
 * reach it here, beside the calls of registration and the profile.
 */
import { coreApi } from '@/core/api'
import { apiPath, type RequestFn } from '@/core/request'
import type { SignUpBody } from './registrationForm'
import type { OperatorMail } from '@/core/settingsMail'

export function accountsApi(request: RequestFn) {
  const core = coreApi(request)
  return {
    signIn: core.signIn,
    // ---- registration and recovery ----
    /** Registration of a private person; a list starting with 1 is success. */
    signUpPerson: (body: SignUpBody) => request<unknown>('POST', 'signUpC', body, true),
    /** Registration of a company. */
    signUpCompany: (body: SignUpBody) => request<unknown>('POST', 'signUpR', body, true),
    /** Asks for the password-change mail; the text to show, or "-1". Sent without the session cookie. */
    forgotPassword: (email: string) => request<unknown>('POST', 'email/forgot/password', { email }, false),
    // ---- phone binding ----
    addPhone: core.addPhone,
    savePhone: core.savePhone,
    // ---- settings: personal data and avatar ----
    /** Saves the name, the city and whether the name is shown: {err, text}. */
    saveName: (body: { name: string; city: string; view_name: number }) => request<unknown>('PUT', 'user/name', body, true),
    /** Tells the session record the new name; nobody waits for it. */
    updateSession: (name: string) => request<unknown>('POST', 'update/session', { name }, true),
    /** Saves a company's name: {err}. */
    saveCompanyName: (name: string) => request<unknown>('POST', 'company/save/info', { name }, true),
    /** City suggestions for a search text: a list of {name}. */
    cityNames: (text: string) => request<unknown>('POST', 'kladr', { name: text, type: 'city', id: '0' }),
    /** Uploads a new avatar (the multipart field "file"): {status}, "bad" when refused. */
    addLogo: (file: File) => {
      const body = new FormData()
      body.append('file', file)
      return request<unknown>('POST', 'user/add/logo', body, true)
    },
    /** Confirms a code of the settings' phone list at "save/phone" or "del/phone": {result} or {result: 0, text}. */
    confirmPhone: (path: 'save/phone' | 'del/phone', key: unknown, code: string) =>
      request<unknown>('POST', path, { key, code: String(code) }, true),
    // ---- settings: e-mail and password ----
    /** The pending e-mail change requests: {array: [{id, email}], err}. */
    emailChanges: () => request<unknown>('GET', 'user/email/', null, true),
    /** Withdraws one change request; only a whole-number id goes into the path. */
    dropEmailChange: (id: number) => request<unknown>('DELETE', apiPath`user/email/${id}`, null, true),
    /** Asks for a change of the address: {err, text} (the notice, or the reason). */
    askEmailChange: (email: string) => request<unknown>('PUT', 'user/email', { email }, true),
    /** Changes the password given the old one: {err} (set: the old one is wrong). */
    changePassword: (body: { oldPassword: string; password: string }) => request<unknown>('PUT', 'user/password', body, true),
    // ---- settings: preferences ----
    /** Saves the contact method (0, 1 or 2): {err}. */
    saveConnection: (connection: number) => request<unknown>('PUT', 'user/method/connection', { connection }, true),
    /** The user's own notification switches: {result, row}. Read with the session: nobody else's are open. */
    notificationSettings: (userId: number) => request<unknown>('GET', apiPath`notification/${userId}/settings`, null, true),
    /** Saves the 13 switches: {result}. */
    saveNotifications: (body: Record<string, number>) => request<unknown>('PUT', 'notification/settings', body, true),
    // ---- operator mails ----
    /** Sends a mail to the operator; the answer is a bare text, "Сообщение отправлено" when it went out. */
    sendMail: (mail: OperatorMail, withSession: boolean) => request<unknown>('POST', 'email/send', mail, withSession),
    // ---- profile records ----
    userInfo: core.userInfo,
    userPhones: core.userPhones,
    // ---- the user page ----
    publicUser: core.publicUser,
    /** The user's number for a visitor of the user page: {phone}. */
    userPhone: (userId: number) => request<unknown>('POST', apiPath`user/${userId}/phone/view`, { type: 'site', id: 0 }, true),
    followers: (userId: number) => request<unknown>('GET', apiPath`subscriptions/${userId}/view`),
    toggleFollowing: (userId: number) => request<unknown>('GET', apiPath`subscriptions/${userId}/sub`, null, true),
    userAdCounts: (userId: number) => request<unknown>('GET', apiPath`filter/user/${userId}/count/`),
    /** Categories of the user's active (kind 0) or archived (1) ads. */
    userAdCats: (userId: number, kind: 0 | 1) => request<unknown>('GET', apiPath`filter/user/${userId}/${kind}/cat`),
    /** A page of the user's active (0) or archived (1) ads after the cursor, in a category (0 = all). */
    userAds: (userId: number, kind: 0 | 1, date: number, lastId: number, catId: number) =>
      request<unknown>('GET', apiPath`filter/user/${userId}/${kind}/${date}/${lastId}/${catId}`),
    /** The owner's ads held by moderation, with the moderators' texts: only with the owner's session. */
    userHeldAds: (userId: number, date: number) => request<unknown>('GET', apiPath`filter/user/${userId}/treatment/${date}`, null, true),
    /** The owner's postponed ads: only with the owner's session. */
    userPostponedAds: (userId: number, date: number) => request<unknown>('GET', apiPath`filter/user/${userId}/2/${date}`, null, true),
    moderationRules: () => request<unknown>('GET', 'articles/v2/regulations/list/moderation'),
    // ---- giveaways and promo codes ----
    /** The signed-in user's giveaways with the user's keys: {array}. */
    userDraws: () => request<unknown>('POST', 'draw', [], true),
    /** The sign-ups that carried the code in a giveaway: {count}. */
    referralCount: (promo: string, drawId: number) => request<unknown>('GET', apiPath`draw/${promo}/${drawId}`, null, true),
    promoCodes: core.promoCodes,
    /** Redeems a code as typed: {result} 0 added, 1 used, 2 no such code. */
    redeemPromoCode: (key: string) => request<unknown>('POST', 'promo_codes', { key }, true),
  }
}

export type AccountsApi = ReturnType<typeof accountsApi>
