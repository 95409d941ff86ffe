// @vitest-environment node
import { describe, expect, it } from 'vitest'
import app from '../../package.json' with { type: 'json' }
import { runServiceForTests } from '../test-kit'

const stand = runServiceForTests()

/**
 * Returns the parsed body alone; the update answers are told apart by the `code` inside it.
 */
async function askVersion(version: string, build: string): Promise<unknown> {
  const query = new URLSearchParams({ version, build })
  return (await fetch(`${stand.base}version?${query}`)).json()
}

/**
 * The hook is registered as a page of the service, so it is called from the origin and not from
 * the API base.
 */
async function offer(query: string): Promise<Response> {
  return fetch(`${stand.origin}/__test/release?${query}`, { method: 'POST' })
}

const UP_TO_DATE = { code: 201, msg: '当前已是最新版本' }

describe('GET version', () => {
  it("takes the app's own version as up to date until a test offers a newer one", async () => {
    expect(await askVersion(app.version, '1')).toEqual(UP_TO_DATE)
  })

  // Columns: case name, offered version, offered build, running version, whether an update is
  // expected. For 1.0.10 against 1.0.9 the third parts give 10 - 9 = 1, so it is newer, though as
  // text it would sort first. For 0.9.0 against 1.0.0 the first parts already differ by -1, so
  // build 9 is never looked at.
  it.each<[string, string, string, string, boolean]>([
    ['a newer version name', '1.0.1', '1', '1.0.0', true],
    ['a version name newer by number, not by text', '1.0.10', '1', '1.0.9', true],
    ['the same version with a newer build', '1.0.0', '2', '1.0.0', true],
    ['the same version and build', '1.0.0', '1', '1.0.0', false],
    ['an older version with a larger build', '0.9.0', '9', '1.0.0', false],
  ])('offers %s: %s build %s to an app at %s', async (_, version, build, running, offered) => {
    expect((await offer(`version=${version}&build=${build}`)).status).toBe(200)
    // The app reports build 1 in each case, so only the offered build can decide a tie.
    const reply = await askVersion(running, '1')
    if (offered) {
      expect(reply).toMatchObject({
        code: 200,
        msg: '发现新版本',
        version_data: { version, build: Number(build), content: '修复已知问题|优化首页体验' },
      })
    } else expect(reply).toEqual(UP_TO_DATE)
  })

  it('forgets the offered release on reset', async () => {
    await offer('version=9.0.0')
    stand.reset()
    expect(await askVersion(app.version, '1')).toEqual(UP_TO_DATE)
  })

  it('refuses a question without version or build, and a hook call without a version', async () => {
    // "x" is no integer, so it is treated like a build that was not sent.
    expect(await askVersion(app.version, 'x')).toEqual({ code: 400, msg: '缺少版本信息' })
    expect((await offer('build=2')).status).toBe(400)
  })
})
