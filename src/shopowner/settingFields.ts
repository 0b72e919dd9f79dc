/**
 * The six setting fields of a shop: the rules each applies to its edit
 * value, the messages a refused save shows, and what its entry shows.
 */
import { email as isEmail } from '@vee-validate/rules'
import { hasVisibleText } from './shopRules'

export type SettingKind = 'name' | 'description' | 'phone' | 'mail' | 'city' | 'website'

export interface SettingTexts {
  length: string
  pattern: string
  email: string
}

export interface SettingPatterns {
  /** `regexNameShop`. */
  name: RegExp
  /** `regexComplaintText`. */
  text: RegExp
}

/** A service pattern tests the text unchanged (an empty one included). */
function matches(re: RegExp, value: string): boolean {
  re.lastIndex = 0
  return re.test(value)
}

/**
 * The messages of the broken rules, the length message first; none when the
 * value may be saved. Only the name and the description need a value; the
 * length rule passes an empty city or site, whose pattern still decides.
 */
export function settingMessages(kind: SettingKind, value: string, p: SettingPatterns, t: SettingTexts): string[] {
  const out: string[] = []
  switch (kind) {
    case 'name':
      if (value.length < 2) out.push(t.length)
      if (!matches(p.name, value)) out.push(t.pattern)
      break
    case 'description':
      // Markup without visible text is empty; the length counts the HTML.
      if (!hasVisibleText(value) || value.length < 2) out.push(t.length)
      break
    case 'mail':
      if (!isEmail(value)) out.push(t.email)
      break
    case 'city':
    case 'website':
      if (value !== '' && value.length < 2) out.push(t.length)
      if (!matches(p.text, value)) out.push(t.pattern)
      break
    case 'phone':
      break
  }
  return out
}

/** The entry's value: "Не указан" for an empty one, except the name, shown as it is. */
export const entryValue = (kind: SettingKind, value: string, noFill: string): string => (kind !== 'name' && value === '' ? noFill : value)

/** The radio button the phone panel starts on: the owner's number equal to the current one, or none. */
export const phoneChoice = (numbers: readonly string[], current: string): number => numbers.indexOf(current)
