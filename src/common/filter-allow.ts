/**
 * An allow-list input filter: the text becomes the concatenation of every match of `pattern` in it,
 * so only what the pattern allows stays. A pattern anchored at both ends keeps the whole text or
 * nothing. Apply it to each edit of a field, not to a prefilled value.
 */
export function filterAllow(pattern: RegExp, text: string): string {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g')
  let kept = ''
  for (const match of text.matchAll(global)) kept += match[0]
  return kept
}
