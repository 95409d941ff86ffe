import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onGenerateRoute } from '@/app/routes'
import { formatExpiry, parseExpiry } from '@/common/cache'
import { createNavigator, NavigatorView } from '@/common/navigator'
import { preferences } from '@/common/preferences'
import { startCarouselAds } from '@/api/ad'
import { Carousel } from './carousel'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()
const adQueries = () => stand.sent('GET', 'ads').map((request) => request.query)
const answerAds = (json: object) => stand.override('GET', 'ads', { json })
/**
 * `fields` is spread last, so a case can replace a default, as the one with `url: null` does. Type
 * and target have no default.
 */
const item = (id: number, fields: object) => ({
  id,
  url: `/seed/${id}.svg`,
  sort: id,
  add_time: 0,
  status: 1,
  ...fields,
})

function showCarousel() {
  const navigator = createNavigator()
  render(<NavigatorView navigator={navigator} root={<Carousel />} onGenerateRoute={onGenerateRoute} />)
  return navigator
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('Carousel', () => {
  it('asks for "ads" of type 2 on a first start and keeps the list for 24 hours', async () => {
    const before = Date.now()
    showCarousel()
    expect(await screen.findByAltText('广告1')).toBeTruthy()
    expect(adQueries()).toHaveLength(1)
    expect(adQueries()[0]).toMatchObject({ type: '2' })

    // Slides on screen do not prove that the list is stored, so the case waits for the expiry
    // before reading either preference.
    await waitFor(async () => expect(await preferences.getString('ad_expired_time')).not.toBeNull())
    const stored: unknown = JSON.parse((await preferences.getString('ad')) ?? 'null')
    expect(Array.isArray(stored) && stored.map((entry: { urls: string }) => entry.urls)[0]).toBe('/task')
    const expiry = parseExpiry((await preferences.getString('ad_expired_time')) ?? '')
    // `parseExpiry` counts in microseconds, hence the division by 1000 before comparing with
    // `Date.now()`. The gap must be at least 86,400,000 ms; a missing expiry becomes 0 and fails.
    expect((expiry ?? 0) / 1000 - before).toBeGreaterThanOrEqual(24 * 3600_000)
  })

  it('shows a stored list within its time without asking', async () => {
    await preferences.setString('ad', JSON.stringify([item(7, { type: 1, urls: '/task' })]))
    await preferences.setString('ad_expired_time', formatExpiry(new Date(Date.now() + 3600_000)))
    showCarousel()
    expect((await screen.findByAltText('广告1')).getAttribute('src')).toBe(`${stand.oss}/seed/7.svg`)
    expect(adQueries()).toHaveLength(0)
  })

  // The absent type is treated as a route. "raffle" stands in the table without a slash, so the
  // name must be passed on exactly as it came.
  it.each<[string, object, string]>([
    ['a route name of the table', item(1, { type: null, urls: '/qrcode' }), '二维码'],
    ['the draw page', item(1, { type: 1, urls: 'raffle' }), '青禾分钱'],
    ['a route that takes an argument, without one', item(1, { type: 1, urls: '/myshop' }), '店铺信息'],
  ])('a tap on an item naming %s opens it', async (_, ad, shown) => {
    answerAds({ code: 200, msg: 'ok', data: [ad] })
    const navigator = showCarousel()
    fireEvent.click(await screen.findByRole('button', { name: '广告1' }))
    expect(navigator.getSnapshot()).toHaveLength(2)
    expect(await screen.findByText(shown)).toBeTruthy()
  })

  it('a tap on a video item opens the video page with its address', async () => {
    answerAds({ code: 200, msg: 'ok', data: [item(1, { type: 2, urls: 'https://cdn.example.com/a.mp4' })] })
    showCarousel()
    fireEvent.click(await screen.findByAltText('广告1'))
    expect(await screen.findByText('视频详情')).toBeTruthy()
  })

  // The first four rows get through `carouselTarget` as route names and are refused by the
  // navigator; the last two already yield null there.
  it.each<[string, object]>([
    ['a name outside the table', item(1, { type: 1, urls: '/nowhere' })],
    ['a table name with another case', item(1, { type: 1, urls: '/Task' })],
    ['a table name with a leading slash added', item(1, { type: 1, urls: '/raffle' })],
    ['a full address as a route name', item(1, { type: 1, urls: 'https://example.com/task' })],
    ['a script address as a video', item(1, { type: 2, urls: 'javascript:alert(1)' })],
    ['another type', item(1, { type: 3, urls: '/task' })],
  ])('a tap on an item with %s opens nothing', async (_, ad) => {
    answerAds({ code: 200, msg: 'ok', data: [ad] })
    const navigator = showCarousel()
    fireEvent.click(await screen.findByAltText('广告1'))
    expect(navigator.getSnapshot()).toHaveLength(1)
  })

  it('shows the waiting placeholder in the slide of an item without picture', async () => {
    answerAds({ code: 200, msg: 'ok', data: [item(1, { url: null, type: 1, urls: '/task' })] })
    showCarousel()
    expect(await screen.findByRole('status', { name: '加载中' })).toBeTruthy()
    // A list exists here, so the missing picture is shown inside its slide and the banner for "no
    // list" must not appear.
    expect(screen.queryByRole('img', { name: '青禾乐园' })).toBeNull()
  })

  it('shows no slides for an empty list and stores nothing', async () => {
    answerAds({ code: 200, msg: 'ok', data: [] })
    showCarousel()
    expect(await screen.findByTestId('carousel-empty')).toBeTruthy()
    expect(await preferences.getString('ad')).toBeNull()
  })

  it('shows the placeholder for a refusal and the failure banner for a failed request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    answerAds({ code: 400, msg: '无广告' })
    showCarousel()
    // The banner looks the same while waiting and after a refusal, so only the log line tells that
    // the load has ended.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('carousel load failed')))
    expect(screen.getByRole('img', { name: '青禾乐园' })).toBeTruthy()
    expect(screen.queryByRole('img', { name: '轮播图加载失败' })).toBeNull()
    // The first carousel is removed, so the queries below can find only the second one's banner.
    cleanup()

    stand.fault(null, 'ads', { status: 500 })
    showCarousel()
    expect(await screen.findByRole('img', { name: '轮播图加载失败' })).toBeTruthy()
    expect(await preferences.getString('ad')).toBeNull()
  })

  it('shows the list the start-up already has in its first frame, asking once', async () => {
    await startCarouselAds()
    showCarousel()
    // `getBy` does not wait, so this passes only if the list is used in the very first render.
    expect(screen.getByAltText('广告1')).toBeTruthy()
    expect(screen.queryByRole('img', { name: '青禾乐园' })).toBeNull()
    // The slides join the first once its picture is in.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(screen.queryByAltText('广告2')).toBeNull()
    // The case fires the load event itself; until then the second slide stays out, even after the
    // 100 ms pause.
    fireEvent.load(screen.getByAltText('广告1'))
    await waitFor(() => expect(screen.getByAltText('广告2')).toBeTruthy())
    // The start-up's request is the only one: the carousel took over its list instead of asking
    // again.
    expect(adQueries()).toHaveLength(1)
  })
})
