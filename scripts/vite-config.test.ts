// @vitest-environment node
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { resolveConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import capacitor from '../capacitor.config'
import { PHONE_FOLDER } from '../vite.config'

const root = fileURLToPath(new URL('..', import.meta.url))
const configFile = resolve(root, 'vite.config.ts')

/** The build settings as `vite build --mode <mode> [--outDir <outDir>]` resolves them. */
const build = (mode: string, outDir?: string) =>
  resolveConfig({ root, configFile, mode, logLevel: 'silent', build: { outDir } }, 'build')

describe('the build folders', () => {
  it('keep out of the folder the phone shells are made from', () => {
    // Capacitor copies webDir into the native projects, so the refusals tested below protect the
    // right folder only while both settings name the same one.
    expect(capacitor.webDir).toBe(PHONE_FOLDER)
  })

  it.each([
    ['production', 'dist'],
    ['e2e', 'dist-e2e'],
    ['bench', 'dist-bench'],
  ])('a %s build goes into %s/ by itself', async (mode, folder) => {
    expect((await build(mode)).build.outDir).toBe(folder)
  })

  // The first three rows for e2e are one folder spelled differently: relative, with a dot and
  // trailing slash, and absolute. dist/e2e lies inside it and is refused too, so a test for
  // equality alone would not do.
  it.each([
    ['e2e', 'dist'],
    ['e2e', './dist/'],
    ['e2e', resolve(root, 'dist')],
    ['e2e', 'dist/e2e'],
    ['bench', 'dist'],
  ])('a %s build told to write into %j is refused', async (mode, outDir) => {
    await expect(build(mode, outDir)).rejects.toThrow(/phone shells/)
  })

  // dist-e2e starts with the same letters as dist but is a sibling folder, so a bare prefix
  // comparison would wrongly refuse it.
  it.each([
    ['e2e', 'dist-e2e'],
    ['production', 'dist'],
  ])('a %s build may write into %j', async (mode, outDir) => {
    expect((await build(mode, outDir)).build.outDir).toBe(outDir)
  })

  it('builds the simulated payment apps into the e2e build only', async () => {
    const simulated = async (mode: string) => (await build(mode)).define?.__SIMULATED_SDK__
    // Vite's define puts its values into the code as source text, hence strings here and not
    // booleans.
    expect([await simulated('e2e'), await simulated('bench'), await simulated('production')]).toEqual([
      'true',
      'false',
      'false',
    ])
  })
})
