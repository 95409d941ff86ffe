// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The project's own lint set-up over small sources that exist only here, placed by `filePath`.
const root = fileURLToPath(new URL('..', import.meta.url))
let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

/** The import-rule messages for a source at `file` that imports `name` (a probe unless given) from `from`. */
async function importErrors(file: string, from: string, form = 'import', name = 'probe'): Promise<string[]> {
  const source =
    form === 'export'
      ? `export { ${name} } from '${from}'\n`
      : form === 'type'
        ? `import type { Probe } from '${from}'\nexport type Same = Probe\n`
        : `import { ${name} } from '${from}'\nexport const same = ${name}\n`
  const [result] = await eslint.lintText(source, { filePath: `${root}/${file}` })
  expect(result.fatalErrorCount).toBe(0)
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('the layer rules', () => {
  it('refuse a record module that imports a shared client', async () => {
    expect(await importErrors('src/model/probe/probe.ts', '@/common/http')).toEqual([
      expect.stringContaining('src/model may not import'),
    ])
  })

  it('let a record module import another record module', async () => {
    expect(await importErrors('src/model/probe/probe.ts', '@/model/record')).toEqual([])
  })

  it('refuse a screen that holds a client, and send it to src/api', async () => {
    expect(await importErrors('src/pages/probe.tsx', '@/common/http', 'import', 'CheckTokenDio')).toEqual([
      expect.stringContaining('src/api/<domain>.ts'),
    ])
  })

  it.each([
    { file: 'src/pages/user/probe.tsx', name: 'CommonDio' },
    { file: 'src/pages/probe.ts', name: 'call' },
    { file: 'src/pages/probe.ts', name: 'CheckTokenDio', form: 'export' },
    { file: 'src/pages/probe.ts', name: 'createCheckTokenClient', from: '@/common/http/check-token-dio' },
    { file: 'src/pages/probe.ts', name: 'axios', from: 'axios' },
  ])(
    'refuse $file taking the client $name',
    async ({ file, name, form = 'import', from = '@/common/http' }) => {
      expect(await importErrors(file, from, form, name)).toHaveLength(1)
    },
  )

  it.each([
    // What a screen reads of an outcome is no request.
    { file: 'src/pages/probe.tsx', name: 'messageOr' },
    { file: 'src/pages/probe.tsx', name: 'HttpError' },
    // Requests are built where they belong, and a screen's test may sign a user in on the client.
    { file: 'src/api/probe.ts', name: 'CheckTokenDio' },
    { file: 'src/pages/probe.test.tsx', name: 'CheckTokenDio' },
  ])("let $file take $name of the clients' module", async ({ file, name }) => {
    expect(await importErrors(file, '@/common/http', 'import', name)).toEqual([])
  })

  it.each([
    // Records and pure rules only.
    { file: 'src/model/probe.ts', from: '@/api/brand' },
    { file: 'src/model/probe.ts', from: '@/platform/wechat' },
    { file: 'src/model/probe.ts', from: 'react' },
    { file: 'src/model/probe.ts', from: 'antd-mobile' },
    { file: 'src/model/probe.ts', from: '@capacitor/preferences' },
    { file: 'src/model/probe.ts', from: '@/common/http', form: 'type' },
    { file: 'src/model/probe.ts', from: '@/common/cache', form: 'export' },
    { file: 'src/model/probe.test.ts', from: '@/common/preferences' },
    // Requests and caches know no screen and no start-up.
    { file: 'src/api/probe.ts', from: '@/pages/task/task/use-task' },
    { file: 'src/api/probe.ts', from: '@/app/routes' },
    // Shared pieces know no screen, no start-up and no request module.
    { file: 'src/common/probe.ts', from: '@/pages/login/enter-home' },
    { file: 'src/common/probe.ts', from: '@/app/my-app' },
    { file: 'src/common/probe.ts', from: '@/api/ad' },
    { file: 'src/common/components/search-app-bar.tsx', from: '@/app/routes' },
    // Screens never reach back into the app.
    { file: 'src/pages/probe.tsx', from: '@/app/routes' },
    { file: 'src/pages/home/index-page/carousel.tsx', from: '@/app/routes' },
    { file: 'src/platform/probe.ts', from: '@/pages/home/home' },
    { file: 'src/platform/probe.ts', from: '@/app/routes' },
    // The chat store knows records and SQLite only, and only requests and screens know the store.
    { file: 'src/database/probe.ts', from: '@/common/log' },
    { file: 'src/database/probe.ts', from: '@/api/chat' },
    { file: 'src/database/probe.ts', from: 'react' },
    { file: 'src/database/probe.ts', from: '@/test/chat-store' },
    { file: 'src/database/probe.test.ts', from: '@/common/http' },
    { file: 'src/common/probe.ts', from: '@/database/chat' },
    { file: 'src/model/probe.ts', from: '@/database/chat' },
    { file: 'src/platform/probe.ts', from: '@/database/database' },
    // The stand-in service and the test kits are for tests alone.
    { file: 'src/common/probe.ts', from: '../../service/tasks' },
    { file: 'src/main-probe.tsx', from: '@/test/stand-in' },
    // A kit beside the screens is no test: it keeps the screens' rules, and the kits live in src/test.
    { file: 'src/pages/user/test-kit.tsx', from: '@/app/routes' },
    { file: 'src/pages/task/release/test-kit.tsx', from: '../../../../service/accounts' },
    // Inside src/ the alias, not a climb.
    { file: 'src/common/http/probe.ts', from: '../cache' },
    { file: 'src/pages/home/probe.test.tsx', from: '../../common/toast' },
  ])('refuse $file importing $from', async ({ file, from, form }) => {
    expect(await importErrors(file, from, form)).toHaveLength(1)
  })

  it.each([
    { file: 'src/api/probe.ts', from: '@/common/http' },
    { file: 'src/api/probe.ts', from: '@/model/brand/brand' },
    { file: 'src/pages/probe.tsx', from: '@/api/brand' },
    { file: 'src/pages/probe.tsx', from: 'react' },
    { file: 'src/app/probe.tsx', from: '@/pages/home/home' },
    { file: 'src/platform/probe.ts', from: '@/common/platform' },
    { file: 'src/common/http/probe.ts', from: './call' },
    { file: 'src/pages/home/probe.ts', from: '../../../package.json' },
    { file: 'src/pages/task/task/probe.test.tsx', from: '../../../../service/tasks' },
    { file: 'src/pages/probe.test.tsx', from: '@/app/routes' },
    { file: 'src/test/probe.ts', from: '../../service/test-kit' },
    { file: 'src/database/probe.ts', from: '@/model/record' },
    { file: 'src/database/probe.ts', from: '@sqlite.org/sqlite-wasm' },
    { file: 'src/database/probe.ts', from: './sqlite-store' },
    { file: 'src/database/probe.test.ts', from: 'vitest' },
    { file: 'src/database/probe.test.ts', from: '@/test/chat-store' },
    { file: 'src/api/probe.ts', from: '@/database/chat' },
    { file: 'src/pages/probe.tsx', from: '@/database/chat' },
  ])('let $file import $from', async ({ file, from }) => {
    expect(await importErrors(file, from)).toEqual([])
  })
})
