/*
 * Checks which tag sections guests and signed-in viewers get on vacancies and CVs, and how real
 * tags and blurred placeholders combine there. Both tables map a section key to its expected tags,
 * or to false for a hidden section. The builders' output is flattened to strings, so one array
 * comparison covers text, order and blur.
 */
import { describe, expect, it } from 'vitest'
import { aboutMeSections, vacancySections } from './jobTags'

const PLACEHOLDERS = { written: 'Тут что то написано', emptiness: 'Пустота', english: 'Английский B-2', someText: 'Какой то текст' }

describe('the guests’ placeholders', () => {
  type Lists = { prof: string[]; skills: string[]; language: string[] }
  const requirements: Lists = { prof: ['Программист', 'Администратор'], skills: [], language: [] }
  // A leading "~" stands for blur: true, so a real tag that came out blurred, or a placeholder
  // that did not, fails the comparison.
  const texts = (tags: Array<{ text: string; blur: boolean }>) => tags.map((t) => (t.blur ? '~' : '') + t.text)

  // Sections a row leaves out go unchecked, as skills and language do in the second row.
  it.each<[string, boolean, Lists, Record<string, string[] | false>]>([
    ['a guest sees the real specialisations, then four blurred ones', true, requirements, {
      prof: ['Программист', 'Администратор', '~Тут что то написано', '~Тут что то написано', '~Пустота', '~Тут что то написано'],
      skills: false,
      language: ['~Английский B-2', '~Английский B-2'],
    }],
    ['a guest on a vacancy without specialisations still sees the section', true, { prof: [], skills: [], language: [] }, {
      prof: ['~Тут что то написано', '~Тут что то написано', '~Пустота', '~Тут что то написано'],
    }],
    ['a signed-in user sees only what the vacancy names', false, { prof: [], skills: ['Linux'], language: ['Немецкий Базовый'] }, {
      prof: false,
      skills: ['Linux'],
      language: ['Немецкий Базовый'],
    }],
  ])('vacancy: %s', (_name, guest, r, expected) => {
    const s = vacancySections(r, guest, PLACEHOLDERS)
    for (const [key, tags] of Object.entries(expected)) {
      const section = s[key as keyof typeof s]
      expect(section.show).toBe(tags !== false)
      if (tags) expect(texts(section.tags)).toEqual(tags)
    }
  })

  it.each<[string, boolean, Record<string, string[] | false>]>([
    ['a guest sees placeholders instead of the real tags; skills stay real', true, {
      prof: ['~Тут что то написано', '~Тут что то написано', '~Пустота', '~Тут что то написано'],
      skill: ['Повар'],
      language: ['~Английский B-2', '~Английский B-2'],
      workGraphic: ['~Какой то текст', '~Какой то текст'],
    }],
    ['a signed-in user of a CV without them sees none of those sections', false, { prof: false, skill: ['Повар'], language: false, workGraphic: false }],
  ])('CV: %s', (_name, guest, expected) => {
    // Guests get a real prof and language here to prove replacement: appending instead would give
    // five prof tags, not the expected four. workGraphic is empty for both viewers.
    const s = aboutMeSections({ prof: guest ? ['Повар'] : [], skill: ['Повар'], language: guest ? ['Английский Базовый'] : [], workGraphic: [] }, guest, PLACEHOLDERS)
    for (const [key, tags] of Object.entries(expected)) {
      const section = s[key as keyof typeof s]
      expect(section.show).toBe(tags !== false)
      if (tags) expect(texts(section.tags)).toEqual(tags)
    }
  })
})
