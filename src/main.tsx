import { logFailure } from './common/log'
import { pause } from './common/pause'
import { startTasks } from './app/start-up'

// The start tasks leave first; the app itself (React, the UI kit, the route table) follows, its
// code fetched meanwhile and asked for a task later, once the check's request has left: asking is
// work of its own, which the request would otherwise wait behind.
const started = startTasks()
void pause(0)
  .then(() => import('./app/boot'))
  .then(({ boot }) => boot(started))
  .catch((error: unknown) => logFailure('start-up failed', error))
