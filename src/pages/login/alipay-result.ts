/** The Alipay ids that the service needs, in the order the result text names them first. */
export function parseAuthResult(result: string): [name: 'user_id' | 'target_id', value: string][] {
  const fields = new Map<'user_id' | 'target_id', string>()
  for (const piece of result.split('&')) {
    const at = piece.indexOf('=')
    if (at < 0) continue
    const name = piece.slice(0, at)
    // A later piece of the same name replaces the value; the Map keeps the first position.
    if (name === 'user_id' || name === 'target_id') fields.set(name, piece.slice(at + 1))
  }
  return [...fields]
}
