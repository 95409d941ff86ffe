// `npm start`: the stand-in service and the app's dev server as one unit. When either ends the other
// is stopped and the command fails; Ctrl+C stops both, and so does a signal to npm alone. npm hands
// SIGINT and SIGTERM on to its script's process only, so package.json runs this file as that
// process itself ("exec node", no shell or tsx launcher between); npm ended any other way leaves it
// orphaned, which `supervise` notices.
import { fileURLToPath } from 'node:url'
import { supervise } from './supervise'

const root = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url))

// Node itself runs both, not npx: a signal then reaches the process that holds the port.
const { done } = supervise([
  {
    name: 'the stand-in service',
    command: process.execPath,
    args: ['--import', 'tsx', root('service/main.ts')],
    env: { SERVICE_PORT: '8787', CHAT_PORT: '8000' },
  },
  {
    name: 'the app server',
    command: process.execPath,
    args: [root('node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  },
])

process.exit(await done)
