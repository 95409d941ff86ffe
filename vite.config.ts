import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import react from '@vitejs/plugin-react'
import { isAbsolute, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Builds made for this machine's own test runs, each in its own folder: the browser tests' build
 * (with the simulated WeChat, Alipay and JPush) and the benchmark's (aimed at its own stand-in).
 */
const TEST_BUILDS: Record<string, string> = { e2e: 'dist-e2e', bench: 'dist-bench' }

const source = (path: string): string => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

/** What the phone shells are made from: `webDir` of capacitor.config.ts. */
export const PHONE_FOLDER = 'dist'

/** Stops a test build that was told to write into the folder the phone shells are made from. */
function keepTestBuildsOutOfThePhoneFolder(mode: string): Plugin {
  return {
    name: 'keep-test-builds-out-of-the-phone-folder',
    configResolved(config) {
      if (config.command !== 'build' || TEST_BUILDS[mode] === undefined) return
      const phoneFolder = resolve(config.root, PHONE_FOLDER)
      const inside = relative(phoneFolder, resolve(config.root, config.build.outDir))
      if (inside === '' || (!inside.startsWith('..') && !isAbsolute(inside))) {
        throw new Error(
          `The "${mode}" build is for test runs on this machine and may not go into ${phoneFolder}, ` +
            `which the phone shells are made from; leave out --outDir (it goes into ${TEST_BUILDS[mode]}/).`,
        )
      }
    },
  }
}

/**
 * The page names, besides its entry, the code the entry imports once the start tasks have left (the
 * chunk of `module` and everything it imports): the browser fetches and compiles it while the entry
 * runs, and its style sheets are in before the first frame.
 */
function fetchWithTheEntry(module: string): Plugin {
  return {
    name: 'fetch-with-the-entry',
    apply: 'build',
    // The follower's chunk takes modules out of the bundler's own split; a chunk it imports that
    // imported it back would run before it and find its parts missing.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
      const follower = chunks.find((c) => c.moduleIds.includes(module))
      if (follower === undefined) return
      const back = chunks.filter(
        (c) =>
          c !== follower && follower.imports.includes(c.fileName) && c.imports.includes(follower.fileName),
      )
      if (back.length > 0) {
        this.error(
          `${back.map((c) => c.fileName).join(', ')} and ${follower.fileName} import each other: ` +
            'import the kit parts the app shell uses by their own paths, not through a package index.',
        )
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const follower = chunks.find((c) => c.moduleIds.includes(module))
        if (follower === undefined || !entry.dynamicImports.includes(follower.fileName)) return
        // The chunks a chunk needs, itself included, with their style sheets.
        const needs = (fileName: string, scripts = new Set<string>(), styles = new Set<string>()) => {
          const chunk = bundle[fileName]
          if (scripts.has(fileName) || chunk?.type !== 'chunk') return { scripts, styles }
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const imported of chunk.imports) needs(imported, scripts, styles)
          return { scripts, styles }
        }
        const named = needs(entry.fileName)
        const { scripts, styles } = needs(follower.fileName)
        for (const file of named.scripts) scripts.delete(file)
        for (const file of named.styles) styles.delete(file)
        const link = (rel: string, href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${href}` },
          injectTo: 'head',
        })
        return [
          ...[...scripts].map((file) => link('modulepreload', file)),
          ...[...styles].map((file) => link('stylesheet', file)),
        ]
      },
    },
  }
}

// A package's index: nothing but many re-exports of its parts.
const REEXPORT = /export\s*(?:\*(?:\s*as\s+\w+)?|\{[^}]*\})\s*from\s*['"][^'"]+['"];?/g
const STATEMENT_LEFT = /^(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/|import\s*['"][^'"]+['"];?)*$/
const isPackageIndex = (id: string, code: string): boolean =>
  id.includes('/node_modules/') &&
  (code.match(REEXPORT)?.length ?? 0) >= 10 &&
  STATEMENT_LEFT.test(code.replace(REEXPORT, ''))

type Grouping = Rolldown.CodeSplittingGroup
type Chunking = Rolldown.ChunkingContext

/**
 * One chunk `name` for the modules `roots` reach by static imports, less those the code loaded
 * before them holds (`after`) and those a screen loaded instead of them needs too (`apart`). Split
 * by the bundler's own rules it would be a dozen small files, each a request of its own and
 * compressed apart, and each a step more before the browser runs it.
 */
function oneChunk(
  name: string,
  roots: readonly string[],
  { after, apart = [] }: { after: readonly string[]; apart?: readonly string[] },
): Grouping {
  let members: Set<string> | null = null
  const reached = (chunking: Chunking, from: readonly string[]): Set<string> => {
    const seen = new Set<string>()
    const next = [...from]
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (seen.has(id)) continue
      const info = chunking.getModuleInfo(id)
      // A package's index names all of its parts, most of them used only by later screens.
      if (info === null || isPackageIndex(id, info.code ?? '')) continue
      seen.add(id)
      next.push(...info.importedIds)
    }
    return seen
  }
  return {
    name: (id, chunking) => {
      if (members === null) {
        const left = reached(chunking, [...after, ...apart])
        members = new Set([...reached(chunking, roots)].filter((member) => !left.has(member)))
      }
      return members.has(id) ? name : null
    },
    includeDependenciesRecursively: false,
  }
}

// What follows the entry once the start tasks have left: the app and the reader of the login-state
// check, fetched by the entry as its request leaves.
const APP = [source('app/boot.tsx'), source('common/http/call.ts'), source('model/login/login.ts')]

// The e2e build swaps the simulated WeChat, Alipay and JPush layers in; no other build contains them.
export default defineConfig(({ mode }) => {
  // The browser-test build follows E2E_PORT_OFFSET (see playwright.config.ts) to its own stand-in.
  // The bench's build follows BENCH_PORT_OFFSET (see bench/run.ts) the same way.
  const offset = Number((mode === 'bench' ? process.env.BENCH_PORT_OFFSET : process.env.E2E_PORT_OFFSET) ?? 0)
  const ports = mode === 'bench' ? { service: 28787, chat: 28000 } : { service: 18787, chat: 18000 }
  if ((mode === 'e2e' || mode === 'bench') && offset !== 0) {
    const service = `http://127.0.0.1:${ports.service + offset}`
    process.env.VITE_API_HOST = service
    process.env.VITE_OSS_BASE = `${service}/oss`
    process.env.VITE_SITE_HOST = `${service}/site`
    process.env.VITE_UNIVERSAL_LINK = `${service}/site/app/`
    process.env.VITE_CHAT_URL = `http://127.0.0.1:${ports.chat + offset}`
  }
  return {
    plugins: [react(), keepTestBuildsOutOfThePhoneFolder(mode), fetchWithTheEntry(source('app/boot.tsx'))],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SIMULATED_SDK__: JSON.stringify(mode === 'e2e') },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      // Every browser the app runs in knows modulepreload.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1500,
      outDir: TEST_BUILDS[mode] ?? PHONE_FOLDER,
      // The bench reads which chunks each screen needs.
      manifest: mode === 'bench',
      rolldownOptions: {
        // The bench build also holds a page that times the chat store through its worker.
        ...(mode === 'bench' ? { input: { main: 'index.html', chatStore: 'bench/chat-store.html' } } : {}),
        output: {
          codeSplitting: {
            groups: [
              oneChunk('app', APP, { after: [source('main.tsx')] }),
              // Home, the usual root screen, in one file too; what the login screen shares with it
              // stays out, so a start without a token fetches none of home's.
              oneChunk('home', [source('pages/home/home.tsx')], {
                after: [source('main.tsx'), ...APP],
                apart: [source('pages/login/wx-login/wx-login.tsx')],
              }),
            ],
          },
        },
      },
    },
  }
})
