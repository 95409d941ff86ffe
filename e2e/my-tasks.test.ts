/*
 * Works through "我的任务" from both sides: a publisher who changes the state of his tasks, and a
 * taker who looks at his orders. The helpers find a card by its task number, press one of its
 * buttons and answer the dialogs that follow; each dialog must be gone before the next step. The
 * publisher's test ends by asking the service directly, since the screen alone cannot show whether
 * an edit made a copy. The tests at the end measure the tab strip on a narrow screen and swipe
 * between its pages.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signIn, swipe, test } from './fixtures'

/** The seeded publisher, whose list holds a task in every state, and the seeded taker. */
const PUBLISHER = { phone: '13800000003', password: 'abc12345' }
/**
 * Passed to `openApp`, this starts the taker's tests signed in, without the login form.
 */
const TAKER_TOKEN = 'seed-token-10021'

/**
 * These tabs are buttons inside a navigation landmark, so the selected one is recognised by
 * `aria-current`.
 */
const tab = (page: Page, title: string) =>
  page.getByRole('navigation', { name: '任务分类' }).getByRole('button', { name: title })

/** The card of task `id` in "我的发布". */
const card = (page: Page, id: number): Locator =>
  page
    .locator('.qh-publish-card')
    .filter({ has: page.locator('.qh-publish-card__id').getByText(String(id), { exact: true }) })

/**
 * The label is matched exactly because a card can hold labels that contain one another, such as
 * "审核" and "已审核".
 */
const press = (page: Page, id: number, label: string) =>
  card(page, id).getByRole('button', { name: label, exact: true }).click()

/** Answers the dialog on top with "确定", once it shows `text`. */
async function confirmWith(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to go keeps a following call from reading or answering this one while
  // it closes.
  await expect(dialog).toHaveCount(0)
}

/** Types `text` into the input dialog's field and answers "确定". */
async function enter(page: Page, title: string, text: string): Promise<void> {
  // Found by title, as some actions open two dialogs in a row: "推荐" asks for a number here and
  // then for a confirmation through `confirmWith`.
  const dialog = page.getByRole('dialog', { name: title })
  await dialog.getByRole('textbox').fill(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
}

/**
 * Reads the labels once, without retrying, so callers first wait for a sign that the card has
 * changed.
 */
const labels = (page: Page, id: number) => card(page, id).getByRole('button').allTextContents()

/**
 * Compares the path alone, so the page number in the query does not matter here.
 */
const isReleases = (url: string) => new URL(url).pathname.endsWith('/api/v1/product/myreleases')

/**
 * Starts from home with a signed-in user and returns once the first card is showing, so callers
 * can use the list at once.
 */
async function openMyReleases(page: Page): Promise<void> {
  await page.getByText('我的任务', { exact: true }).click()
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
  await tab(page, '我的发布').click()
  await expect(tab(page, '我的发布')).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('.qh-publish-card').first()).toBeVisible()
}

test('a publisher pauses, opens, extends and recommends his tasks, edits one and posts an ended one again', async ({
  page,
  service,
}) => {
  await signIn(page, PUBLISHER)
  await openMyReleases(page)
  await expect(card(page, 96)).toContainText('未发布任务')

  // The second page comes as the list's end comes into view.
  const second = page.waitForRequest(
    (r) => isReleases(r.url()) && new URL(r.url()).searchParams.get('page') === '2',
  )
  // The wait for the request is registered above, before the scroll; set up afterwards, it could
  // miss a request that had already gone out.
  await page.locator('.qh-publish').hover()
  await page.mouse.wheel(0, 20_000)
  await second
  await expect(card(page, 150)).toBeVisible()

  await press(page, 150, '暂停')
  await confirmWith(page, '每个任务免费暂停2次，本次暂停免费，您确定要暂停吗？')
  await expect(page.getByText('暂停成功')).toBeVisible()
  // The full list in order: a paused task offers "开启" and has no "推荐". Opening it again brings
  // "推荐" back, which is checked below.
  expect(await labels(page, 150)).toEqual(['审核', '已审核', '下架', '追加', '上调', '开启'])

  await press(page, 150, '开启')
  await confirmWith(page, '确定要开启任务吗？')
  await expect(page.getByText('开启成功')).toBeVisible()
  await expect(card(page, 150).getByRole('button', { name: '推荐' })).toBeVisible()

  // The total is read from the card, so the test does not depend on the seeded amount: 20 would
  // have to become 25. If the text is not found the result is NaN, and the later check fails.
  const quantity = Number(/总量： (\d+)/.exec((await card(page, 150).textContent()) ?? '')?.[1])
  await press(page, 150, '追加')
  await enter(page, '追加数量', '5')
  await expect(page.getByText('追加成功')).toBeVisible()
  await expect(card(page, 150)).toContainText(`总量： ${quantity + 5}`)

  await press(page, 150, '推荐')
  await enter(page, '推荐', '5')
  // The price follows from the number entered before: 5 gives 10任务币, so 2 for each unit.
  await confirmWith(page, '本次推荐需要 10任务币，确定推荐吗？')
  await expect(page.getByText('推荐成功')).toBeVisible()
  await expect(card(page, 150)).toContainText('推荐截止：')

  // The unpublished task, edited in its form: back on the list alone.
  await page.locator('.qh-publish').hover()
  // Scrolls up further than the earlier scroll went down. The excess is ignored at the top, where
  // card 96 is.
  await page.mouse.wheel(0, -40_000)
  await press(page, 96, '修改')
  await expect(page.getByRole('heading', { name: '修改任务' })).toBeVisible()
  const title = page.getByRole('textbox', { name: '标题', exact: true })
  await expect(title).toHaveValue('未发布任务')
  await title.fill('未发布任务（已修改）')
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await confirmWith(page, '保存该任务吗？')
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '修改任务' })).toHaveCount(0)

  // The ended task, posted again with a new deadline.
  await tab(page, '我的发布').click()
  await expect(card(page, 96)).toContainText('未发布任务（已修改）')
  await press(page, 95, '重发')
  await expect(page.getByRole('heading', { name: '重发任务' })).toBeVisible()
  const deadline = page.getByRole('textbox', { name: '截止时间', exact: true })
  // The old deadline is kept for comparison instead of a fixed date, so the check holds on
  // whatever day the test runs. Confirming the picker as it opens is enough to change the value.
  const ended = await deadline.inputValue()
  await page.getByRole('button', { name: '选择截止时间' }).click()
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click()
  await expect(deadline).not.toHaveValue(ended)
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await confirmWith(page, '发布该任务吗？')
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '重发任务' })).toHaveCount(0)

  // The service holds the edit in place (no copy) and one new task from the ended one.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  // Asked from the test process, not the page, with the app's own token, so the answer is the
  // service's state and not what the page has cached.
  const res = await fetch(`${service.url}/api/v1/product/myreleases`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const body: unknown = await res.json()
  // The body is untyped and is narrowed step by step. An unexpected shape ends as an empty list,
  // so the checks below fail with a readable difference instead of a type error.
  const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null
  const rows = Array.isArray(data) ? data : []
  const titled = (text: string) =>
    rows.filter((r: unknown) => typeof r === 'object' && r !== null && Reflect.get(r, 'title') === text)
  // The edited task keeps id 96, and no row is left under the old title.
  expect(titled('未发布任务（已修改）')).toEqual([expect.objectContaining({ id: 96, status: 4 })])
  expect(titled('未发布任务')).toHaveLength(0)
  // `toEqual` also fixes the order: the new task 156 comes before 95, which stays in the list.
  expect(titled('已结束任务')).toEqual([
    expect.objectContaining({ id: 156, status: 2 }),
    expect.objectContaining({ id: 95, status: 3 }),
  ])
  const releases = (await service.received()).filter((r) => r.path === 'product/release')
  // Editing and posting again use the same endpoint and differ in `product_id`: the edit sends
  // '96', the repost sends none, shown here as null. The order is that of the two actions above.
  expect(releases.map((r) => r.body.product_id ?? null)).toEqual(['96', null])
})

test('a taker finds his orders, proves one and opens another', async ({ page }) => {
  await openApp(page, { token: TAKER_TOKEN })
  await page.getByText('我的任务', { exact: true }).click()
  await expect(tab(page, '全部')).toHaveAttribute('aria-current', 'page')
  const rows = page.locator('.qh-order-row')
  await expect(rows.first()).toContainText('编号：130')
  await expect(rows.filter({ hasText: '不合格' }).first()).toBeVisible()
  await expect(rows.filter({ hasText: '待审核' }).first()).toBeVisible()
  await expect(rows.filter({ hasText: '已完成' }).first()).toBeVisible()

  await rows.first().getByRole('button', { name: '验证' }).click()
  await expect(page.getByRole('heading', { name: '上传验证' })).toBeVisible()
  await expect(page.getByText('编号： 130')).toBeVisible()
  // A covered page can stay in the document with its own "返回" button, so the last one is taken,
  // which belongs to the page on top.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByRole('heading', { name: '上传验证' })).toHaveCount(0)

  const reviewed = rows.filter({ hasText: '编号：128' })
  // Taken from the row before the click, so that the detail page can be compared with the very
  // order that was opened.
  const title = (await reviewed.locator('.qh-order-row__title').textContent()) ?? ''
  await reviewed.locator('.qh-order-row__main').click()
  await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible()
  // The list stays below, covered; the detail is the one page on show.
  await expect(page.getByRole('main').getByText(title, { exact: true })).toBeVisible()
})

/** The labels of the tab strip whose text is cut: by its own box, or by the strip's edges. */
const cutLabels = (page: Page) =>
  page.getByRole('navigation', { name: '任务分类' }).evaluate((strip) => {
    // Positions can be fractions of a pixel, so half a pixel is tolerated: with the strip's left
    // edge at 0, a label at -0.4 passes and one at -0.6 is reported. Text wider than its own box
    // is reported wherever it lies.
    const edges = strip.getBoundingClientRect()
    return [...strip.querySelectorAll<HTMLElement>('.qh-my-task__tab-box')]
      .filter((label) => {
        const box = label.getBoundingClientRect()
        const clipped = label.scrollWidth > label.clientWidth
        return clipped || box.left < edges.left - 0.5 || box.right > edges.right + 0.5
      })
      .map((label) => label.textContent)
  })

test.describe('on a phone 375 px wide', () => {
  test.use({ viewport: { width: 375, height: 667 } })

  test('every tab label shows whole, and a swipe right on the first tab stays there', async ({ page }) => {
    await openApp(page, { token: TAKER_TOKEN })
    await page.getByText('我的任务', { exact: true }).click()
    await expect(page.locator('.qh-order-row').first()).toContainText('编号：130')
    expect(await cutLabels(page)).toEqual([])

    const pages = page.locator('.qh-my-task__pages')
    // "全部" is already current, so the check after this swipe could pass too early. The left swipe
    // then confirms it: from the first tab it has to land on "待提交".
    await swipe(page, pages, 'right')
    await expect(tab(page, '全部')).toHaveAttribute('aria-current', 'page')
    await swipe(page, pages, 'left')
    await expect(tab(page, '待提交')).toHaveAttribute('aria-current', 'page')

    // The marked title is drawn larger: the last one still fits once marked.
    await tab(page, '我的发布').click()
    await expect(tab(page, '我的发布')).toHaveAttribute('aria-current', 'page')
    // `cutLabels` measures once, so the larger font has to be in place before it runs; otherwise
    // the smaller label would be measured.
    await expect(tab(page, '我的发布').locator('.qh-my-task__tab-box')).toHaveCSS('font-size', '14px')
    expect(await cutLabels(page)).toEqual([])
  })
})
