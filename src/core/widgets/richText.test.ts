// @vitest-environment happy-dom
// The editor's schema reads pasted markup with the document's parser.
import { describe, expect, it } from 'vitest'
import { generateHTML, generateJSON } from '@tiptap/core'
import { alignmentOf, clearingTextFromTags } from './richText'
import { editorExtensions } from './richTextSchema'

/**
 * The same list parses the markup into the editor's document and serialises it back, so a tag or
 * attribute that the schema does not know is already gone before the last pass runs.
 */
const extensions = editorExtensions()
/** What the field emits for pasted or stored markup: through the editor's schema, then the last pass. */
const through = (html: string) => clearingTextFromTags(generateHTML(generateJSON(html, extensions), extensions))

describe('pasted HTML', () => {
  // For the centred row, `alignmentOf('', 'center')` gives "center", and `alignmentAttributes`
  // writes it back as the class `ruvo-align-center`, without the inline style. The empty field
  // still comes out of the schema as a paragraph; only the last pass turns it into "".
  it.each([
    ['a red link turns plain', '<p><span style="color:red">Красный</span> <a href="https://evil.example/">ссылка</a></p>', '<p>Красный ссылка</p>'],
    ['a picture goes', '<p>до<img src="https://evil.example/x.png" onerror="alert(1)">после</p>', '<p>допосле</p>'],
    ['bold in a numbered list stays', '<ol><li><p><strong>раз</strong></p></li></ol>', '<ol><li><p><strong>раз</strong></p></li></ol>'],
    ['a script leaves its text only', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a pasted text-align becomes our class', '<p style="text-align: center">центр</p>', '<p class="ruvo-align-center">центр</p>'],
    ['a stored class is read back', '<p class="ruvo-align-justify">ш</p>', '<p class="ruvo-align-justify">ш</p>'],
    ['a foreign class goes', '<p class="fixed-top">x</p>', '<p>x</p>'],
    ['the word red stays a word', '<p>red</p>', '<p>red</p>'],
    ['a third-level heading becomes a paragraph', '<h3>Заголовок</h3>', '<p>Заголовок</p>'],
    ['an empty field is empty', '<p></p>', ''],
    ['a quote and code lose their blocks', '<blockquote><p>q</p></blockquote><pre><code>c</code></pre>', '<p>q</p><p>c</p>'],
  ])('%s', (_, pasted, emitted) => {
    expect(through(pasted)).toBe(emitted)
  })
})

describe('the last pass', () => {
  // These rows skip the schema, so the pattern works alone: it removes tags, not the text between
  // them, hence "t" survives its link. Two blank paragraphs, one holding a `<br>`, still count as
  // empty.
  it.each([
    ['<p><a href="javascript:x">t</a></p>', '<p>t</p>'],
    ['<p>x</p><iframe src="https://evil.example/"></iframe>', '<p>x</p>'],
    ['<p></p><p><br></p>', ''],
    ['<p>abbr</p>', '<p>abbr</p>'],
  ])('%s', (html, out) => {
    expect(clearingTextFromTags(html)).toBe(out)
  })
  // The class is looked at first, the style only when no class names a known alignment.
  // `ruvo-align-left` yields "left", which is not in the list, so the empty style decides: null.
  it.each([
    ['ruvo-align-right', '', 'right'],
    ['', 'justify', 'justify'],
    ['', 'left', null],
    ['ruvo-align-left', '', null],
    ['x', 'CENTER', 'center'],
  ])('class "%s", style "%s": %s', (cls, style, a) => {
    expect(alignmentOf(cls, style)).toBe(a)
  })
})
