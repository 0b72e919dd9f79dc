/** The phone build's automatic sign-in, with the sign-in saved in the phone's secure storage. */
export interface SavedSignIn {
  username: string
  password: string
}

/** The saved sign-in as stored in the phone's secure storage, or null when unusable. */
export function parseReference(raw: string | null): SavedSignIn | null {
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    if (v && typeof v === 'object' && typeof (v as SavedSignIn).username === 'string' && typeof (v as SavedSignIn).password === 'string') {
      return v as SavedSignIn
    }
  } catch {
    /* a corrupt value counts as none */
  }
  return null
}

export interface PhoneSignInDeps {
  readReference: () => Promise<string | null>
  getToken: () => Promise<{ token: string }>
  login: (body: SavedSignIn & { token: string }) => Promise<unknown>
  loadAuth: () => Promise<void>
}

/** Signs in with the saved sign-in and the push token; only the reply -1 counts as success. */
export async function phoneSignIn(d: PhoneSignInDeps): Promise<'none' | 'no-token' | 'refused' | 'signed-in'> {
  const ref = parseReference(await d.readReference().catch(() => null))
  if (!ref) return 'none'
  let token: string
  try {
    token = (await d.getToken()).token
  } catch (e) {
    console.error('Push token unavailable', e instanceof Error ? e.message : '')
    return 'no-token'
  }
  const reply = await d.login({ username: ref.username, password: ref.password, token })
  if (reply !== -1) return 'refused'
  await d.loadAuth()
  return 'signed-in'
}
