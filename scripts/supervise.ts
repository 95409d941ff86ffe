import { spawn, type ChildProcess } from 'node:child_process'
import { constants } from 'node:os'

export interface Command {
  /** How the console names it when it ends. */
  name: string
  command: string
  args: string[]
  env?: NodeJS.ProcessEnv
}

export interface Supervision {
  readonly children: readonly ChildProcess[]
  /** The code to exit with once every child has ended. */
  readonly done: Promise<number>
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // The group is gone already.
  }
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const

/** How long a child may take over SIGTERM before it is killed outright. */
const GRACE_MS = 5000

/** How often to look whether the process that started this one is still there. */
const PARENT_CHECK_MS = 250

/**
 * Runs the commands side by side as one unit: when any of them ends, for whatever reason, the
 * others are stopped and `done` gives a failure code (the ended one's code, else 1); a stop
 * signal to this process stops them all and gives 128 + the signal's number, and so does the end
 * of the process that started this one (as a hang-up: npm, stopped by a signal it does not hand
 * on, leaves its script running). `done` settles only after every child has really gone, so
 * nothing is left holding a port.
 */
export function supervise(commands: readonly Command[], grace = GRACE_MS): Supervision {
  let outcome: number | null = null
  const running = new Set<ChildProcess>()
  let settle: (code: number) => void = () => {}
  const done = new Promise<number>((resolve) => {
    settle = resolve
  })

  const finishIfAllGone = (): void => {
    if (running.size > 0 || outcome === null) return
    for (const signal of STOP_SIGNALS) process.off(signal, onSignal)
    clearInterval(parentCheck)
    settle(outcome)
  }

  const stopAll = (code: number): void => {
    outcome ??= code
    for (const child of running) {
      signalGroup(child, 'SIGTERM')
      // A child that ignores SIGTERM must not outlive us.
      setTimeout(() => {
        if (running.has(child)) signalGroup(child, 'SIGKILL')
      }, grace).unref()
    }
    finishIfAllGone()
  }

  function onSignal(signal: NodeJS.Signals): void {
    console.log(`stopping (${signal})`)
    stopAll(128 + constants.signals[signal])
  }
  for (const signal of STOP_SIGNALS) process.on(signal, onSignal)
  // An orphan is taken over by another process: its parent's id changes.
  const parent = process.ppid
  const parentCheck = setInterval(() => {
    if (process.ppid === parent || outcome !== null) return
    console.log('stopping (the parent process ended)')
    stopAll(128 + constants.signals.SIGHUP)
  }, PARENT_CHECK_MS)
  parentCheck.unref()

  const children = commands.map(({ name, command, args, env }) => {
    // Each child leads its own process group: Ctrl+C reaches only this process, which then stops
    // the children in order, and stopping a group also ends whatever a child started itself. No
    // child reads the terminal (a background group that tried would be suspended).
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env: { ...process.env, ...env },
    })
    running.add(child)
    let ended = false
    const end = (how: string, code: number): void => {
      if (ended) return
      ended = true
      running.delete(child)
      if (outcome === null) console.error(`${name} ${how}; stopping the rest`)
      stopAll(code)
    }
    child.on('error', (error) => {
      if (child.pid === undefined) end(`could not start (${error.message})`, 1)
    })
    child.on('exit', (code, signal) =>
      end(
        signal ? `was stopped by ${signal}` : `ended with code ${code}`,
        signal ? 128 + constants.signals[signal] : code || 1,
      ),
    )
    return child
  })
  return { children, done }
}
