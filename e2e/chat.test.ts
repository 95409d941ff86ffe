import type { Locator, Page } from '@playwright/test'
import { expect, openApp, SEED_USER, signIn, tabBar, test } from './fixtures'

const PUBLISHER_TOKEN = 'seed-token-10003'
const TAKER_NAME = '青禾用户'
const PUBLISHER_NAME = '发布者'

const messages = (page: Page) => page.getByRole('list', { name: '聊天记录' })
const mine = (page: Page) => messages(page).getByRole('listitem', { name: '我' })
const theirs = (page: Page) => messages(page).getByRole('listitem', { name: '对方' })

/** From home through the hall into the first task's detail, and its chat icon until the chat opens. */
async function chatAboutFirstTask(page: Page): Promise<void> {
  await page.getByText('接单赚钱').click()
  const statement = page.getByRole('button', { name: '我知道了' })
  const card = page.locator('.qh-task-card').first()
  await expect(statement.or(card).first()).toBeVisible()
  if (await statement.isVisible()) await statement.click()
  await card.click()
  // The chat icon waits for the connection to be bound, as a user tapping again would.
  await expect(async () => {
    await page.getByRole('button', { name: '沟通' }).click()
    await expect(page.getByRole('heading', { name: PUBLISHER_NAME })).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 20_000 })
  await expect(page.getByRole('button', { name: /^来自任务\d+$/ })).toBeVisible()
}

async function say(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '消息' }).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByRole('textbox', { name: '消息' })).toHaveValue('')
}

/** Drags a row sideways most of the screen's width with the mouse, as a finger does. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (box === null) throw new Error('the row is not shown')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 })
  await page.mouse.up()
}

test('a taker and a publisher chat about a task: live, from the list, after a reload, and the row swiped away', async ({
  browser,
}) => {
  const takerContext = await browser.newContext()
  const publisherContext = await browser.newContext()
  try {
    const taker = await takerContext.newPage()
    const publisher = await publisherContext.newPage()

    // The taker writes first, from the task's chat icon; his message shows once, on the right.
    await signIn(taker, SEED_USER)
    await chatAboutFirstTask(taker)
    await say(taker, '你好')
    await expect(mine(taker)).toHaveCount(1)
    await expect(mine(taker)).toContainText('你好')
    await expect(theirs(taker)).toHaveCount(0)

    // The publisher, away until now, finds one row under "沟通" with the taker's name.
    await openApp(publisher, { token: PUBLISHER_TOKEN })
    await expect(tabBar(publisher)).toBeVisible()
    await publisher.getByRole('tab', { name: '沟通' }).click()
    const rows = publisher.getByRole('list', { name: '沟通列表' }).getByRole('listitem')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toHaveAccessibleName(TAKER_NAME)
    await expect(rows.first()).toContainText(/所属：\d+/)

    // The row opens the conversation: "你好" on the left; the answer reaches the taker live.
    await expect(async () => {
      await rows.first().click()
      await expect(publisher.getByRole('heading', { name: TAKER_NAME })).toBeVisible({ timeout: 1500 })
    }).toPass({ timeout: 20_000 })
    await expect(theirs(publisher)).toHaveCount(1)
    await expect(theirs(publisher)).toContainText('你好')
    await say(publisher, '收到，请按步骤做')
    await expect(mine(publisher)).toContainText('收到，请按步骤做')
    await expect(theirs(taker)).toHaveCount(1)
    await expect(theirs(taker)).toContainText('收到，请按步骤做')
    await expect(mine(taker)).toHaveCount(1)

    // After a reload the taker's conversation comes back from "chat.db".
    await taker.reload()
    await expect(tabBar(taker)).toBeVisible()
    await chatAboutFirstTask(taker)
    await expect(mine(taker)).toHaveCount(1)
    await expect(mine(taker)).toContainText('你好')
    await expect(theirs(taker)).toHaveCount(1)
    await expect(theirs(taker)).toContainText('收到，请按步骤做')

    // The publisher swipes the row away; it stays gone after a change of tab.
    await publisher.getByRole('button', { name: '返回' }).click()
    await expect(rows).toHaveCount(1)
    await swipeAway(publisher, rows.first())
    await expect(publisher.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible()
    await expect(rows).toHaveCount(0)
    await publisher.getByRole('tab', { name: '首页' }).click()
    await publisher.getByRole('tab', { name: '沟通' }).click()
    await expect(publisher.getByRole('img', { name: '暂无数据' })).toBeVisible()
  } finally {
    await takerContext.close()
    await publisherContext.close()
  }
})
