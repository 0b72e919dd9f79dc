/**
 * The rich-text field's editor extensions: the starter kit without links,
 * code, quotes and rules, headings 1 and 2, a placeholder, and alignment kept
 * as classes. Loaded with the forms only.
 */
import StarterKit from '@tiptap/starter-kit'
import Placeholder from '@tiptap/extension-placeholder'
import TextAlign from '@tiptap/extension-text-align'
import type { Extensions } from '@tiptap/core'
import { alignmentAttributes, alignmentOf } from './richText'

const ALIGNED = ['heading', 'paragraph']

const ClassAlign = TextAlign.extend({
  addGlobalAttributes() {
    return [
      {
        types: ALIGNED,
        attributes: {
          textAlign: {
            default: null,
            parseHTML: (element: HTMLElement) => alignmentOf(element.getAttribute('class') ?? '', element.style.textAlign ?? ''),
            renderHTML: (attributes: Record<string, unknown>) => alignmentAttributes(attributes.textAlign),
          },
        },
      },
    ]
  },
}).configure({ types: ALIGNED, alignments: ['left', 'center', 'right', 'justify'] })

export function editorExtensions(placeholder = ''): Extensions {
  return [
    StarterKit.configure({
      link: false,
      code: false,
      codeBlock: false,
      blockquote: false,
      horizontalRule: false,
      heading: { levels: [1, 2] },
    }),
    Placeholder.configure({ placeholder }),
    ClassAlign,
  ]
}
