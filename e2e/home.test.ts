import type { Locator, Page } from '@playwright/test'
import { expect, openApp, SEED_TOKEN, SEED_USER, test } from './fixtures'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

/** Counts the app's requests to one API path. */
function countRequests(page: Page, path: string): { count: () => number } {
  // Counting starts with this call, so call it before the app opens or the first requests are
  // missed. The whole pathname is compared and the query ignored: for "ads", `/api/v1/ads?x=1`
  // counts and `/api/v1/ads/1` does not.
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/v1/${path}`) count += 1
  })
  return { count: () => count }
}

/** Starts the app with a carousel list already cached (valid for an hour), as a later visit would find it. */
async function withCachedAds(page: Page, items: object[]): Promise<void> {
  // The function runs inside the page, ahead of the app's own scripts and again on every load. It
  // cannot see variables of this file, which is why the list is handed over as an argument.
  await page.addInitScript((list) => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0')
    const d = new Date(Date.now() + 3600_000)
    // Written in local time with fixed widths: March has `getMonth()` 2 and becomes "03", minute 7
    // becomes "07", and 45 ms becomes "045".
    const expiry =
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    localStorage.setItem('CapacitorStorage.ad', JSON.stringify(list))
    localStorage.setItem('CapacitorStorage.ad_expired_time', expiry)
  }, items)
}

const adItem = (type: number, urls: string) => ({
  id: 1,
  url: '/seed/ad-one.svg',
  sort: 1,
  add_time: 0,
  status: 1,
  type,
  urls,
})

const tabBar = (page: Page) => page.locator('.qh-home-tabbar')

// What shows that a screen opened: its own marker once it is built, its title while it is a placeholder.
const SCREEN_MARKERS: Record<string, (page: Page) => Locator> = {
  Task: (page) => page.getByPlaceholder('搜索'),
}

/**
 * Only "Task" has a marker, so for it either the heading or the search field will do; for other
 * names the heading alone decides. Without `exact`, the heading's name is matched as a substring,
 * ignoring case.
 */
const opened = (page: Page, screen: string): Locator => {
  const placeholder = page.getByRole('heading', { name: screen })
  const marker = SCREEN_MARKERS[screen]
  return marker ? placeholder.or(marker(page)) : placeholder
}

/**
 * Back until the home scaffold shows again: a screen may first close a dialog it opened itself
 * (the task hall's statement), as a user's first Back would.
 */
async function backToHome(page: Page): Promise<void> {
  // The covered home scaffold stays visible while the new screen slides in.
  await expect(tabBar(page)).toBeHidden()
  // Each round looks for the tab bar before stepping back, as one Back too many on home would
  // raise the exit question. With a statement open over the hall, the first Back closes it, the
  // 1.5 s wait runs out, and the second round's Back reaches home.
  await expect(async () => {
    if (!(await tabBar(page).isVisible())) await page.goBack({ waitUntil: 'commit' })
    await expect(tabBar(page)).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 10_000 })
}

test.describe('home', () => {
  test('tabs, carousel and grid lead where they say, and back again', async ({ page }) => {
    const ads = countRequests(page, 'ads')
    await openApp(page)
    await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).check()
    await page.getByPlaceholder('手机账号').fill(SEED_USER.phone)
    await page.getByPlaceholder('登录密码').fill(SEED_USER.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await expect(tabBar(page)).toBeVisible()
    // `allTextContents` reads what is there without waiting, so the tab bar has to be visible
    // first.
    expect(await page.getByRole('tab').allTextContents()).toEqual(['首页', '消息', '沟通', '我的'])
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByAltText('广告1', { exact: true })).toBeVisible()
    expect(ads.count()).toBe(1)

    // Another tab replaces the home tab; coming back builds it again from the cache.
    await page.getByRole('tab', { name: '消息' }).click()
    // A count of 0 asks for the slide to be gone from the page, which is stricter than being
    // hidden.
    await expect(page.getByAltText('广告1', { exact: true })).toHaveCount(0)
    await expect(page.getByText('接单赚钱')).toHaveCount(0)
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page.getByAltText('广告1', { exact: true })).toBeVisible()
    expect(ads.count()).toBe(1)

    // The first item names "/task".
    await page.getByAltText('广告1', { exact: true }).click()
    await expect(opened(page, 'Task')).toBeVisible()
    await backToHome(page)

    // Pairs of the card's text and the name handed to `opened`; the two differ for some cards.
    // Each round must end on home, where the next card is tapped.
    for (const [card, screen] of [
      ['接单赚钱', 'Task'],
      ['发布任务', '发布任务'],
      ['我的二维码', '二维码'],
      ['我的任务', '我的任务'],
      ['调查任务', '调查任务'],
    ]) {
      await page.getByText(card, { exact: true }).click()
      await expect(opened(page, screen)).toBeVisible()
      await backToHome(page)
    }
    // Still the one request from the first start: neither the change of tab nor the screens opened
    // and closed since have fetched the list again.
    expect(ads.count()).toBe(1)
  })

  test('binds the push registration id of the phone', async ({ page }) => {
    // Left without `await` on purpose: the request may go out while the app is still loading, so
    // the wait has to be in place before `openApp`.
    const binding = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/jpush/bind_rid'),
    )
    await openApp(page, { token: SEED_TOKEN })
    const form = new URLSearchParams((await binding).postData() ?? '')
    expect(form.get('registration_id')).toBe('1a0018970a9b5c3d7e1')
    expect(form.get('platform')).toBe('2')
  })

  test('the back key asks before leaving, and "取消" keeps the app', async ({ page }) => {
    await openApp(page, { token: SEED_TOKEN })
    // Leaves the first tab, so that the checks after "取消" also show that the chosen tab is kept.
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByRole('navigation', { name: '我的菜单' })).toBeVisible()

    await page.goBack()
    const question = page.getByRole('dialog', { name: '提示' })
    await expect(question.getByText('你确定现在退出青禾乐园吗？')).toBeVisible()
    await question.getByText('取消').click()
    await expect(question).toHaveCount(0)
    await expect(page.getByRole('navigation', { name: '我的菜单' })).toBeVisible()
    await expect(tabBar(page)).toBeVisible()

    // A second Back while the question is open closes the question, not the app.
    await page.goBack()
    await expect(question).toBeVisible()
    await page.goBack()
    await expect(question).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
  })

  test('a video item opens the player, which says when the video cannot be played', async ({
    page,
    service,
  }) => {
    // The address leads to an SVG, so the player opens but has nothing it can play, which brings
    // up its message.
    await withCachedAds(page, [adItem(2, `${service.url}/oss/seed/not-a-video.svg`)])
    await openApp(page, { token: SEED_TOKEN })
    await page.getByAltText('广告1', { exact: true }).click()
    await expect(page.getByText('视频详情')).toBeVisible()
    await expect(page.getByText(/无法播放此视频/)).toBeVisible()
  })
})

test.describe('home on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('keeps the tabs, the carousel and both grid columns inside the screen', async ({ page }) => {
    await openApp(page, { token: SEED_TOKEN })
    await expect(page.getByAltText('广告1', { exact: true })).toBeVisible()
    // `all()` takes the tabs present at this moment and does not wait; the visible slide above
    // shows that home has been built.
    const boxes = [
      ...(await page.getByRole('tab').all()),
      // The carousel's frame: its slides move by themselves.
      page.locator('.qh-ad-slider'),
      page.getByRole('button', { name: /^接单赚钱/ }),
      page.getByRole('button', { name: /^发布任务/ }),
    ]
    for (const box of boxes) {
      // An element without a box gets x = -1 and so fails the first check instead of slipping
      // through. A box at x 190 with width 160 ends at 350 and passes.
      const { x, width } = (await box.boundingBox()) ?? { x: -1, width: 0 }
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x + width).toBeLessThanOrEqual(360)
    }
    // Catches overflow from elements not in the list above. The 360 here and in the loop is the
    // viewport width set for this group, so change them together.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  })
})

test.describe('home on Android', () => {
  // The tests' usual phone is an iPhone, for which no update check runs; this user agent brings
  // the check into play.
  test.use({ userAgent: ANDROID_UA })

  test('offers the newer release with its notes on two lines', async ({ page, service }) => {
    // The stand-in takes the running app as up to date until a newer release is offered.
    await fetch(`${service.url}/__test/release?version=9.0.0`, { method: 'POST' })
    await openApp(page, { token: SEED_TOKEN })
    const offer = page.getByRole('dialog', { name: '发现新版本' })
    const notes = offer.locator('.qh-version-notes')
    await expect(notes).toBeVisible()
    // `innerText` gives the text as rendered, so the `\n` stands for a line break the user really
    // sees.
    expect(await notes.innerText()).toBe('修复已知问题\n优化首页体验')
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.version'))).toBe('1.0.0')

    await offer.getByText('残忍拒绝').click()
    await expect(offer).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
  })
})

test.describe('lucky draw', () => {
  test('shows the site page, its toasts, and keeps it on the site', async ({ page, service }) => {
    await withCachedAds(page, [adItem(1, 'raffle')])
    const outside: string[] = []
    page.on('request', (request) => {
      // Only the host name is compared, whatever the port. The app and the service must therefore
      // be reached under another name than localhost, or the list would fill up by itself.
      if (new URL(request.url()).hostname === 'localhost') outside.push(request.url())
    })
    await openApp(page, { token: SEED_TOKEN })
    await page.getByAltText('广告1', { exact: true }).click()
    await expect(page.getByText('青禾分钱')).toBeVisible()

    // The site sits two frames deep: an iframe inside the titled one. Frame locators are resolved
    // at each use, so this one also holds after the site moves to another page.
    const site = page.frameLocator('iframe[title="青禾分钱"]').frameLocator('iframe')
    await expect(site.getByText('活动编号：10000')).toBeVisible()
    await site.getByText('立即抽奖').click()
    // Looked up in the app's page, not in `site`: the draw is tapped inside the frame, but its
    // toast is shown by the app.
    await expect(page.getByText('恭喜获得 8 元红包')).toBeVisible()

    // Links within the site open inside the page.
    await site.getByText('中奖记录').click()
    await site.getByText('刷新').click()
    await expect(page.getByText('记录已刷新')).toBeVisible()

    // A page elsewhere is never loaded into it.
    const sitePage = page.frames().find((frame) => frame.url().startsWith(`${service.url}/site/`))
    if (sitePage === undefined) throw new Error('the site page frame is missing')
    await sitePage.evaluate(() => {
      location.href = 'http://localhost:18787/site/user/luckdraw/draw?uid=10000'
    })
    // Setting `location.href` only starts the navigation. Waiting until no frame shows a site
    // address makes sure the move has taken effect; checking `outside` straight away could pass
    // before anything was tried.
    await expect
      .poll(() => page.frames().some((frame) => frame.url().startsWith(`${service.url}/site/`)))
      .toBe(false)
    expect(outside).toEqual([])

    await page.getByRole('button', { name: '返回' }).click()
    await expect(tabBar(page)).toBeVisible()
  })

  // Pages visited inside the frame join the browser's history; leaving the draw page must not
  // leave the app's own history entries out of step with its screens.
  test('after moving within the site, Back still closes the next screen', async ({ page }) => {
    await withCachedAds(page, [adItem(1, 'raffle')])
    await openApp(page, { token: SEED_TOKEN })
    await page.getByAltText('广告1', { exact: true }).click()
    const site = page.frameLocator('iframe[title="青禾分钱"]').frameLocator('iframe')
    await site.getByText('中奖记录').click()
    // Waits for the second site page to show, so that the move within the frame has happened
    // before the draw page is left.
    await expect(site.getByText('暂无中奖记录')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(tabBar(page)).toBeVisible()

    await page.getByText('发布任务', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '发布任务' })).toBeVisible()
    // A single Back has to close the form. If an entry from the frame were left over, this Back
    // would be spent on it and the tab bar would not show.
    await page.goBack({ waitUntil: 'commit' })
    await expect(tabBar(page)).toBeVisible()
  })
})

test.describe('home after "返回\\n首页"', () => {
  test('the first Back asks the exit question, and asks again after "取消"', async ({ page }) => {
    await openApp(page, { token: SEED_TOKEN })
    await page.getByText('接单赚钱', { exact: true }).click()
    const statement = page.getByRole('button', { name: '我知道了' })
    const card = page.locator('.qh-task-card').first()
    // Either one may come first, and both can be there together; `first()` keeps the locator to
    // one element, as the assertion demands. The wait matters because `isVisible` below answers at
    // once.
    await expect(statement.or(card).first()).toBeVisible()
    if (await statement.isVisible()) await statement.click()
    await card.click()
    // Home is reached from two screens deep, past the hall and the detail, so the next Back must
    // lead to neither of them.
    await page.getByRole('button', { name: '返回\n首页' }).click()
    await expect(tabBar(page)).toBeVisible()

    const question = page.getByRole('dialog', { name: '提示' })
    // The second round shows that "取消" leaves the app ready to catch Back again, not just once.
    for (const _time of [1, 2]) {
      await page.goBack({ waitUntil: 'commit' })
      await expect(question.getByText('你确定现在退出青禾乐园吗？')).toBeVisible()
      await question.getByText('取消').click()
      await expect(question).toHaveCount(0)
    }
    await expect(tabBar(page)).toBeVisible()
  })
})
