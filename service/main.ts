import { startService } from './core'
import { modules } from './routes'

const port = Number(process.env.SERVICE_PORT ?? 8787)

const service = await startService(port, modules)
console.log(
  `stand-in service on http://127.0.0.1:${service.port}/api/v1/ (SMS codes it sends are printed here)`,
)

const stop = (): void => {
  void service.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
