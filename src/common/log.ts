/**
 * The app's one diagnostic channel. It takes text only, so a whole record (which may hold a token,
 * a phone number or a balance) cannot reach the console by accident; callers pass a path, a status
 * or an error's message, never a token, a password or an SMS code.
 */
export function log(text: string): void {
  console.log(text)
}

/** A failure's own words for the console: the message of an error, nothing of its payload. */
export function logFailure(context: string, error: unknown): void {
  console.log(`${context}: ${error instanceof Error ? error.message : String(error)}`)
}
