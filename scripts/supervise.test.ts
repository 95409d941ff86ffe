// @vitest-environment node
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { supervise, type Command } from './supervise'

/** A node process running `code`. */
const node = (name: string, code: string): Command => ({
  name,
  command: process.execPath,
  args: ['-e', code],
})

const RUNS_ON = 'setInterval(() => {}, 1000)'
const IGNORES_SIGTERM = `process.on('SIGTERM', () => {}); ${RUNS_ON}`

/** A child that ends as soon as `path` exists: the other child has got as far as writing it. */
const quitsOnce = (path: string): Command =>
  node(
    'quits',
    `const fs = require('fs'); setInterval(() => fs.existsSync(${JSON.stringify(path)}) && process.exit(0), 20)`,
  )

const scratch = (name: string): string => join(mkdtempSync(join(tmpdir(), 'supervise-')), name)

/** Whether the process runs; a zombie that no one reaps (a container's init may not) has ended. */
function alive(pid: number | undefined): boolean {
  if (pid === undefined) return false
  try {
    process.kill(pid, 0)
  } catch {
    return false
  }
  const stat = `/proc/${pid}/stat`
  return !existsSync(stat) || !/\) Z /.test(readFileSync(stat, 'utf8'))
}

/** A supervisor of two children, one of which ignores SIGTERM, that prints the children's ids. */
const RUNNER = [
  '--import',
  'tsx',
  '--input-type=module',
  '-e',
  `
  const { supervise } = await import(${JSON.stringify(fileURLToPath(new URL('./supervise.ts', import.meta.url)))})
  const child = (code) => ({ name: 'child', command: process.execPath, args: ['-e', code] })
  const { children, done } = supervise([child(${JSON.stringify(RUNS_ON)}), child(${JSON.stringify(IGNORES_SIGTERM)})], 300)
  console.log(JSON.stringify(children.map((c) => c.pid)))
  process.exit(await done)`,
]

/** The first line a process writes, read as JSON. */
const firstLine = <T>(stream: Readable): Promise<T> =>
  new Promise((resolve) => stream.once('data', (chunk: Buffer) => resolve(JSON.parse(chunk.toString()))))

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('supervise', () => {
  it.each<[string, Command, number]>([
    ['ends by itself with code 0', node('quits', 'process.exit(0)'), 1],
    ['fails with its own code', node('fails', 'process.exit(3)'), 3],
    ['cannot start at all', { name: 'missing', command: '/nonexistent/command', args: [] }, 1],
  ])('stops the other one and fails when one %s', async (_, ending, code) => {
    const { children, done } = supervise([ending, node('server', RUNS_ON)])
    expect(await done).toBe(code)
    expect(alive(children[1].pid)).toBe(false)
  })

  it('kills a child that ignores SIGTERM once its grace is over', async () => {
    const ready = scratch('ready')
    const stubborn = node(
      'stubborn',
      `process.on('SIGTERM', () => {}); require('fs').writeFileSync(${JSON.stringify(ready)}, ''); ${RUNS_ON}`,
    )
    const { children, done } = supervise([quitsOnce(ready), stubborn], 300)
    const killedBy = new Promise((resolve) => children[1].on('exit', (_code, signal) => resolve(signal)))
    expect(await done).toBe(1)
    expect(await killedBy).toBe('SIGKILL')
  })

  // npx and shells run the real server as their own child; stopping only them left it orphaned.
  it('stops what a child started itself', async () => {
    const pidFile = scratch('pid')
    const wrapper: Command = {
      name: 'wrapper',
      command: 'sh',
      args: ['-c', `node -e "${RUNS_ON}" & echo $! > ${pidFile}.part && mv ${pidFile}.part ${pidFile}; wait`],
    }
    const { done } = supervise([wrapper, quitsOnce(pidFile)])
    expect(await done).toBe(1)
    const grandchild = Number(readFileSync(pidFile, 'utf8'))
    await expect.poll(() => alive(grandchild)).toBe(false)
  })

  it('on Ctrl+C stops every child and exits with 130', async () => {
    const runner = spawn(process.execPath, RUNNER, { stdio: ['ignore', 'pipe', 'inherit'] })
    const exited = new Promise<number | null>((resolve) => runner.on('exit', (code) => resolve(code)))
    const pids = await firstLine<number[]>(runner.stdout)
    runner.kill('SIGINT')
    expect(await exited).toBe(130)
    for (const pid of pids) await expect.poll(() => alive(pid)).toBe(false)
  })

  // npm hands a stop signal on to its script, or ends without doing so (SIGHUP): either way the
  // supervisor, left on its own, stops both children.
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stops every child when the process that started it gets %s',
    async (signal) => {
      const parentProgram = `
        const { spawn } = require('node:child_process')
        spawn(process.execPath, ${JSON.stringify(RUNNER)}, { stdio: ['ignore', 'inherit', 'inherit'] })
        ${RUNS_ON}`
      const parent = spawn(process.execPath, ['-e', parentProgram], { stdio: ['ignore', 'pipe', 'inherit'] })
      const pids = await firstLine<number[]>(parent.stdout)
      parent.kill(signal)
      for (const pid of pids) await expect.poll(() => alive(pid)).toBe(false)
    },
  )
})
