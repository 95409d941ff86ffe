import { logFailure } from './common/log'
import { startTasks } from './app/start-up'

// The start tasks leave first; the app itself (React, the UI kit, the route table) follows, its
// code fetched meanwhile.
const started = startTasks()
import('./app/boot')
  .then(({ boot }) => boot(started))
  .catch((error: unknown) => logFailure('start-up failed', error))
