/*
 * Starts the API service, then the chat server that is handed it, prints both addresses, and on
 * SIGINT or SIGTERM closes the two before the process exits.
 */
import { startChat } from './chat'
import { startService } from './core'
import { modules } from './routes'

const port = Number(process.env.SERVICE_PORT ?? 8787)
// As the app's default chat address (.env's VITE_CHAT_URL).
const chatPort = Number(process.env.CHAT_PORT ?? 8000)

const service = await startService(port, modules)
const chat = await startChat(chatPort, service)
console.log(
  `stand-in service on http://127.0.0.1:${service.port}/api/v1/ (SMS codes it sends are printed here), ` +
    `chat on http://127.0.0.1:${chat.port}`,
)

const stop = (): void => {
  // Exiting only once both promises resolve lets each server finish closing.
  void Promise.all([chat.close(), service.close()]).then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
