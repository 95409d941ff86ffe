/** The signed-in user as the chat service tells it after binding. */
export interface SocketUserInfo {
  id: number | null
  nickname: string | null
  avatar: string | null
}

interface SocketManager {
  /** Filled after binding; other screens read the user's id, nickname and avatar here. */
  info: SocketUserInfo | null
  /** Starts the connection; failures never reach the caller. */
  socketTo(): void
  /** Closes the connection; the client and `info` stay. */
  dispose(): void
}

/**
 * The chat connection, one per process. The home scaffold starts it when it opens and closes it
 * when it goes away; until the chat service is spoken here both operations only keep their shape.
 */
export const SocketUtils: SocketManager = {
  info: null,
  socketTo() {},
  dispose() {},
}
