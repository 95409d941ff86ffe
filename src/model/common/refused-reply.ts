/**
 * A reply that arrived and was read but whose `code` is not 200. Kept apart from transport and
 * record errors so a caller can show the service's own message, or tell "refused" from "failed".
 */
export class RefusedReply extends Error {
  readonly code: number | null
  constructor(reply: { code: number | null; msg: string | null }) {
    super(reply.msg ?? '')
    this.name = 'RefusedReply'
    this.code = reply.code
  }
}
