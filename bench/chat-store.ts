import { z } from 'zod'
import type { Browser } from 'playwright-core'
import { ms } from './figures'

export const CHAT_MESSAGES = 10_000

const Figures = z.object({
  startMs: z.number(),
  batchInsertMs: z.number(),
  getChatsMs: z.number(),
  tasks: z.number(),
  conversation: z.number(),
})
type Figures = z.infer<typeof Figures>

/**
 * The chat store in a fresh context, through its worker on the origin's private files: 10,000
 * messages stored in one batch, then one task's conversation read back.
 */
export async function chatStoreFigures(browser: Browser, siteUrl: string): Promise<Figures> {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await page.goto(`${siteUrl}/bench/chat-store.html`)
    await page.waitForFunction('typeof window.__chatStoreBench === "function"')
    return Figures.parse(await page.evaluate(`window.__chatStoreBench(${CHAT_MESSAGES})`))
  } finally {
    await context.close()
  }
}

export function printChatStore(f: Figures): void {
  console.log(
    `chat store "chat.db" in its worker (opfs-sahpool; worker, SQLite and file up in ${ms(f.startMs)})`,
  )
  console.log(
    `  batchInsert of ${CHAT_MESSAGES.toLocaleString('en')} messages: ${ms(f.batchInsertMs)} (${f.tasks} tasks listed after)`,
  )
  console.log(`  getChats of one task:         ${ms(f.getChatsMs)} (${f.conversation} messages)`)
}
