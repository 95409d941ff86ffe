/** A field's text after an edit, with where the cursor stands in it. */
export interface FieldEdit {
  text: string
  cursor: number
}

const globalOf = (pattern: RegExp): RegExp =>
  new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g')

// "^…" or "…$" (an escaped "\$" is a dollar sign, not an end).
const isAnchored = (pattern: RegExp): boolean =>
  pattern.source.startsWith('^') || /(^|[^\\])(\\\\)*\$$/.test(pattern.source)

/**
 * An allow-list input filter for one edit of a field. The text becomes the concatenation of every
 * match of `pattern` in it, so only what the pattern allows stays, and the cursor keeps its place
 * among the characters that stayed. An anchored pattern describes the whole text: when the edit
 * leaves nothing that matches, the field keeps `before`, its text from before the edit, with the
 * cursor where it stood, so one stray key does not empty it. Emptying the field stays possible.
 * Apply it to each edit of a field, not to a prefilled value.
 */
export function filterEdit(pattern: RegExp, edited: FieldEdit, before: string): FieldEdit {
  let text = ''
  let cursor = 0
  for (const match of edited.text.matchAll(globalOf(pattern))) {
    text += match[0]
    cursor += Math.max(0, Math.min(match[0].length, edited.cursor - match.index))
  }
  if (text === '' && edited.text !== '' && isAnchored(pattern)) {
    // The edit added (or took away) this many characters just before the cursor.
    const grown = edited.text.length - before.length
    return { text: before, cursor: Math.max(0, Math.min(before.length, edited.cursor - grown)) }
  }
  return { text, cursor }
}

/** `filterEdit` for a text alone, typed at its end; `before` is the field's text before the edit. */
export function filterAllow(pattern: RegExp, text: string, before = ''): string {
  return filterEdit(pattern, { text, cursor: text.length }, before).text
}
