// The parts of socket.io-client 2.x that the chat uses; the 2.x package ships no types.
declare module 'socket.io-client' {
  export interface ConnectOptions {
    path?: string
    transports?: string[]
    forceNew?: boolean
    autoConnect?: boolean
    reconnection?: boolean
    reconnectionAttempts?: number
    reconnectionDelay?: number
    reconnectionDelayMax?: number
    randomizationFactor?: number
    timeout?: number
  }

  export interface Socket {
    readonly id: string
    readonly connected: boolean
    on(event: string, listener: (...args: unknown[]) => void): Socket
    off(event: string, listener?: (...args: unknown[]) => void): Socket
    emit(event: string, ...args: unknown[]): Socket
    /** Closes the connection; it does not come back by itself. */
    close(): Socket
  }

  export default function io(uri: string, options?: ConnectOptions): Socket
}
