import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { isAbsolute, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Builds made for this machine's own test runs, each in its own folder: the browser tests' build
 * (with the simulated WeChat, Alipay and JPush) and the benchmark's (aimed at its own stand-in).
 */
const TEST_BUILDS: Record<string, string> = { e2e: 'dist-e2e', bench: 'dist-bench' }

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

// The e2e build swaps the simulated WeChat, Alipay and JPush layers in; no other build contains them.
export default defineConfig(({ mode }) => {
  // The browser-test build follows E2E_PORT_OFFSET (see playwright.config.ts) to its own stand-in.
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0)
  if (mode === 'e2e' && offset !== 0) {
    const service = `http://127.0.0.1:${18787 + offset}`
    process.env.VITE_API_HOST = service
    process.env.VITE_OSS_BASE = `${service}/oss`
    process.env.VITE_SITE_HOST = `${service}/site`
    process.env.VITE_UNIVERSAL_LINK = `${service}/site/app/`
    process.env.VITE_CHAT_URL = `http://127.0.0.1:${18000 + offset}`
  }
  return {
    plugins: [react(), keepTestBuildsOutOfThePhoneFolder(mode)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SIMULATED_SDK__: JSON.stringify(mode === 'e2e') },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      outDir: TEST_BUILDS[mode] ?? PHONE_FOLDER,
      // The bench build also holds a page that times the chat store through its worker.
      ...(mode === 'bench'
        ? { rolldownOptions: { input: { main: 'index.html', chatStore: 'bench/chat-store.html' } } }
        : {}),
    },
  }
})
