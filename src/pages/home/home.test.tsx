import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { version as packageVersion } from '../../../package.json'
import { SocketUtils } from '@/api/socket-manager'
import { formatExpiry } from '@/common/cache'
import { dismissTopDialog } from '@/common/dialogs'
import { CheckTokenDio } from '@/common/http'
import { backKey } from '@/common/navigator/back-key'
import { createNavigator, NavigatorView } from '@/common/navigator'
import { preferences } from '@/common/preferences'
import { onGenerateRoute } from '@/app/routes'
import { Home } from './home'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126 Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/**
 * The path is compared whole, without a leading slash or query. The counts below hold only if the
 * record starts empty for each case.
 */
const requests = (path: string) => stand.received.filter((r) => r.path === path)
const dialog = (name: string) => screen.findByRole('dialog', { name })

/**
 * The list and its expiry are two separate preferences; an expiry 3,600,000 ms (one hour) ahead
 * keeps the list valid for the whole case.
 */
async function cacheAds(items: object[]): Promise<void> {
  await preferences.setString('ad', JSON.stringify(items))
  await preferences.setString('ad_expired_time', formatExpiry(new Date(Date.now() + 3600_000)))
}

const ad = (id: number, url: string) => ({
  id,
  url,
  sort: id,
  add_time: 0,
  status: 1,
  type: 1,
  urls: '/task',
})

// The stand-in takes the running app as up to date; a case that wants the update dialog offers a newer release.
async function offerNewerRelease(): Promise<void> {
  // Callers await this before rendering, so the release is in place when home's check goes out,
  // 100 ms after mounting.
  await fetch(`${stand.origin}/__test/release?version=9.0.0`, { method: 'POST' })
}

/**
 * Takes in tabs inside a page too, such as "任务" under "消息", so it equals the bar only while the
 * current page has none.
 */
const tabs = () => screen.getAllByRole('tab')
const tab = (name: string) => screen.getByRole('tab', { name })

beforeEach(async () => {
  localStorage.clear()
  // A valid carousel cache keeps the home tab from asking for "ads" while other things are tested.
  await cacheAds([ad(1, '/seed/first.svg')])
  CheckTokenDio.csrfToken = 'seed-token-10001'
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // With an iPhone agent the update check sends no request and opens no dialog, so cases about
  // other things stay undisturbed.
  vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
})

// Dialogs live outside the rendered tree; close whatever a case left open.
afterEach(() => {
  // Each call closes at most the top dialog, so it repeats until one reports that nothing was left
  // to close.
  let open = true
  while (open) open = dismissTopDialog()
})

describe('Home tabs', () => {
  it('shows the four tabs in bar order with the home tab current', async () => {
    render(<Home />)
    expect(tabs().map((node) => node.textContent)).toEqual(['首页', '消息', '沟通', '我的'])
    expect(tabs().map((node) => node.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ])
    expect(await screen.findByText('接单赚钱')).toBeTruthy()

    fireEvent.click(tab('沟通'))
    expect(tab('沟通').getAttribute('aria-selected')).toBe('true')
    expect(tab('首页').getAttribute('aria-selected')).toBe('false')
    // The panel takes its name from the tab's label, not from the page, so it is found without
    // waiting for the lazy page's code.
    expect(screen.getByRole('tabpanel', { name: '沟通' })).toBeTruthy()
  })

  it('keeps only the current tab page and builds the home tab again, from the cache, on return', async () => {
    render(<Home />)
    expect((await screen.findByAltText('广告1')).getAttribute('src')).toMatch(/\/oss\/seed\/first\.svg$/)

    fireEvent.click(tab('消息'))
    // The tab's code loads on its first visit.
    expect(await screen.findByRole('tab', { name: '任务' }, { timeout: 5000 })).toBeTruthy()
    expect(screen.queryByAltText('广告1')).toBeNull()
    expect(screen.queryByText('接单赚钱')).toBeNull()

    // A new home tab reads the cache afresh, so it shows what the cache holds now.
    await cacheAds([ad(1, '/seed/second.svg')])
    // The cache changed while the home page was gone: a page kept alive would still show
    // first.svg, a rebuilt one shows second.svg.
    fireEvent.click(tab('首页'))
    await waitFor(() =>
      expect(screen.getByAltText('广告1').getAttribute('src')).toMatch(/\/oss\/seed\/second\.svg$/),
    )
    expect(screen.queryByRole('tab', { name: '任务' })).toBeNull()
    // Both visits were served from the cache, so not one request for the list went out.
    expect(requests('ads')).toHaveLength(0)
  })
})

describe('version check', () => {
  it('on Android asks with the version name and build, and offers the release', async () => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    await offerNewerRelease()
    render(<Home />)
    const offer = await dialog('发现新版本')
    expect(offer.querySelector('.qh-version-notes')?.textContent).toBe('修复已知问题\n优化首页体验')
    expect(requests('version')).toHaveLength(1)
    // Outside a native shell `appInfo` reports the version of package.json and the fixed build
    // "1".
    expect(requests('version')[0].query).toMatchObject({ version: packageVersion, build: '1' })
    // No wait is needed: the preference is written before the request goes out, so it is there by
    // the time the dialog shows.
    expect(await preferences.getString('version')).toBe(packageVersion)

    fireEvent.click(within(offer).getByText('残忍拒绝'))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  // Each row holds the end of the title, the service's reply and the notes expected. The second
  // reply has no `version_data`, yet its code still counts as success, so the dialog opens with
  // the fallback text.
  it.each<[string, object, string]>([
    [
      'every "|" of the notes as a line break',
      { code: 200, msg: 'ok', version_data: { content: 'a|b', downloadurl: 'https://example.com/a.apk' } },
      'a\nb',
    ],
    ['the fallback text without release data', { code: 200, msg: 'ok' }, '未获取到更新内容'],
  ])('shows %s', async (_, reply, notes) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    stand.override('GET', 'version', { json: reply })
    render(<Home />)
    const offer = await dialog('发现新版本')
    expect(offer.querySelector('.qh-version-notes')?.textContent).toBe(notes)
  })

  it('shows nothing for a reply with another code, and still keeps the version preference', async () => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    await preferences.setString('version', '0.9.0')
    // Code 201 makes the outcome something other than "ok", so `showAlertDialog` returns before it
    // opens anything.
    stand.override('GET', 'version', { json: { code: 201, msg: '当前已是最新版本' } })
    render(<Home />)
    await waitFor(() => expect(requests('version')).toHaveLength(1))
    await waitFor(async () => expect(await preferences.getString('version')).toBe(packageVersion))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('asks also when the running version is stored already, without writing it again', async () => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    await preferences.setString('version', packageVersion)
    await offerNewerRelease()
    // Spying starts after the case's own write of the version, so only what home writes is
    // recorded; the filter then drops other keys.
    const writes = vi.spyOn(preferences, 'setString')
    render(<Home />)
    await dialog('发现新版本')
    expect(requests('version')).toHaveLength(1)
    expect(writes.mock.calls.filter(([key]) => key === 'version')).toEqual([])
  })

  it('never asks on iOS, but refreshes the version preference', async () => {
    render(<Home />)
    // On iOS this write is the last step of the check, so once it is seen, a missing request is a
    // result and not just an early look.
    await waitFor(async () => expect(await preferences.getString('version')).toBe(packageVersion))
    expect(requests('version')).toHaveLength(0)
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('push binding', () => {
  it('sends nothing when the phone has no registration id (a browser)', async () => {
    render(<Home />)
    // The binding starts on mounting and the version check 100 ms later, so the stored version
    // shows that the binding has had its turn.
    await waitFor(async () => expect(await preferences.getString('version')).toBe(packageVersion))
    expect(requests('jpush/bind_rid')).toHaveLength(0)
  })
})

describe('exit question', () => {
  // Mounts home as the navigator's root route, so that `backKey` reaches the handler home
  // registers with `useWillPop`.
  function showHome() {
    const navigator = createNavigator()
    render(<NavigatorView navigator={navigator} root={<Home />} onGenerateRoute={onGenerateRoute} />)
    return navigator
  }

  it('"取消" keeps the app on the current tab', async () => {
    const navigator = showHome()
    fireEvent.click(tab('我的'))
    const leaveApp = vi.fn(async () => {})

    // `backKey` settles only when the question is answered. Its promise is therefore kept here and
    // awaited after the tap; awaiting it sooner would hang the case.
    let back: Promise<void> = Promise.resolve()
    act(() => {
      back = backKey(navigator, leaveApp)
    })
    const question = await dialog('提示信息')
    expect(within(question).getByText('你确定现在退出青禾乐园吗？')).toBeTruthy()
    fireEvent.click(within(question).getByText('取消'))
    await act(() => back)

    expect(leaveApp).not.toHaveBeenCalled()
    expect(tab('我的').getAttribute('aria-selected')).toBe('true')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    ['Android', ANDROID],
    ['iOS', IPHONE],
  ])('on %s asks in the iOS look, and a tap beside the question keeps the app', async (_, agent) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(agent)
    const navigator = showHome()
    fireEvent.click(tab('沟通'))
    const leaveApp = vi.fn(async () => {})

    let back: Promise<void> = Promise.resolve()
    act(() => {
      back = backKey(navigator, leaveApp)
    })
    const question = await dialog('提示信息')
    // This class marks the iOS look, which the question asks for by option, so it must appear
    // under the Android agent too.
    expect(question.querySelector('.qh-idialog')).not.toBeNull()
    fireEvent.click(screen.getByTestId('dialog-backdrop'))
    await act(() => back)

    expect(leaveApp).not.toHaveBeenCalled()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(tab('沟通').getAttribute('aria-selected')).toBe('true')
    // One entry means the root route is still there: the refused back action removed nothing.
    expect(navigator.getSnapshot()).toHaveLength(1)
  })

  it('"确定" closes the chat connection, then leaves the app', async () => {
    const navigator = showHome()
    const order: string[] = []
    // Home's unmounting would call `dispose` as well, but the fake `leaveApp` leaves it mounted,
    // so the list gets a single "dispose".
    vi.spyOn(SocketUtils, 'dispose').mockImplementation(() => order.push('dispose'))
    const leaveApp = vi.fn(async () => {
      order.push('leave')
    })

    let back: Promise<void> = Promise.resolve()
    act(() => {
      back = backKey(navigator, leaveApp)
    })
    fireEvent.click(within(await dialog('提示信息')).getByText('确定'))
    await act(() => back)

    // The question answers true only after the connection's `dispose` has run, which puts
    // "dispose" ahead of "leave".
    expect(order).toEqual(['dispose', 'leave'])
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
