import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'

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
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SIMULATED_SDK__: JSON.stringify(mode === 'e2e') },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The bench build also holds a page that times the chat store through its worker.
      ...(mode === 'bench'
        ? { rolldownOptions: { input: { main: 'index.html', chatStore: 'bench/chat-store.html' } } }
        : {}),
    },
  }
})
