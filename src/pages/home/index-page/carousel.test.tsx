import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { onGenerateRoute } from '@/app/routes'
import { formatExpiry, parseExpiry } from '@/common/cache'
import { createNavigator, NavigatorView } from '@/common/navigator'
import { preferences } from '@/common/preferences'
import { aimConfigAt } from '@/test/config-target'
import { Carousel } from './carousel'

// The stand-in service; "ads" answers the fixture unless a case sets its own reply.
const stand = await vi.hoisted(async () => {
  const { startService } = await import('../../../../service/core')
  const { modules } = await import('../../../../service/routes')
  const ads = { reply: null as object | null, queries: [] as Record<string, unknown>[] }
  const service = await startService(0, [
    (ctx) =>
      ctx.router.get(
        'ads',
        (req) => {
          ads.queries.push(req.query)
          const real = ctx.router.routes.filter((r) => r.method === 'GET' && r.path === 'ads')[1]
          return ads.reply !== null ? { json: ads.reply } : real.handler(req)
        },
        { auth: false },
      ),
    ...modules,
  ])
  return { service, ads }
})

vi.mock('@/config', async (importOriginal) =>
  (await import('@/test/config-target')).aimedConfig(importOriginal),
)
aimConfigAt(`http://127.0.0.1:${stand.service.port}/api/v1/`, `http://127.0.0.1:${stand.service.port}/oss`)

afterAll(() => stand.service.close())

const base = `http://127.0.0.1:${stand.service.port}`
const item = (id: number, fields: object) => ({
  id,
  url: `/seed/${id}.svg`,
  sort: id,
  add_time: 0,
  status: 1,
  ...fields,
})

async function fault(path: string, status: number): Promise<void> {
  await fetch(`${base}/__test/fault`, {
    method: 'POST',
    body: new URLSearchParams({ path, status: String(status) }),
  })
}

function showCarousel() {
  const navigator = createNavigator()
  render(<NavigatorView navigator={navigator} root={<Carousel />} onGenerateRoute={onGenerateRoute} />)
  return navigator
}

beforeEach(async () => {
  localStorage.clear()
  stand.ads.reply = null
  stand.ads.queries.length = 0
  await fetch(`${base}/__test/clear`, { method: 'POST' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('Carousel', () => {
  it('asks for "ads" of type 2 on a first start and keeps the list for 24 hours', async () => {
    const before = Date.now()
    showCarousel()
    expect(await screen.findByAltText('广告1')).toBeTruthy()
    expect(stand.ads.queries).toHaveLength(1)
    expect(stand.ads.queries[0]).toMatchObject({ type: '2' })

    await waitFor(async () => expect(await preferences.getString('ad_expired_time')).not.toBeNull())
    const stored: unknown = JSON.parse((await preferences.getString('ad')) ?? 'null')
    expect(Array.isArray(stored) && stored.map((entry: { urls: string }) => entry.urls)[0]).toBe('/task')
    const expiry = parseExpiry((await preferences.getString('ad_expired_time')) ?? '')
    expect((expiry ?? 0) / 1000 - before).toBeGreaterThanOrEqual(24 * 3600_000)
  })

  it('shows a stored list within its time without asking', async () => {
    await preferences.setString('ad', JSON.stringify([item(7, { type: 1, urls: '/task' })]))
    await preferences.setString('ad_expired_time', formatExpiry(new Date(Date.now() + 3600_000)))
    showCarousel()
    expect((await screen.findByAltText('广告1')).getAttribute('src')).toBe(`${base}/oss/seed/7.svg`)
    expect(stand.ads.queries).toHaveLength(0)
  })

  it.each<[string, object, string]>([
    ['a route name of the table', item(1, { type: null, urls: '/task' }), '/task'],
    ['the draw page', item(1, { type: 1, urls: 'raffle' }), 'raffle'],
  ])('a tap on an item naming %s opens it', async (_, ad, route) => {
    stand.ads.reply = { code: 200, msg: 'ok', data: [ad] }
    const navigator = showCarousel()
    const opened = vi.spyOn(navigator, 'pushNamed')
    fireEvent.click(await screen.findByRole('button', { name: '广告1' }))
    expect(opened.mock.calls).toEqual([[route]])
    expect(navigator.getSnapshot()).toHaveLength(2)
  })

  it('a tap on a video item opens the video page with its address', async () => {
    stand.ads.reply = {
      code: 200,
      msg: 'ok',
      data: [item(1, { type: 2, urls: 'https://cdn.example.com/a.mp4' })],
    }
    const navigator = showCarousel()
    const opened = vi.spyOn(navigator, 'pushNamed')
    fireEvent.click(await screen.findByAltText('广告1'))
    expect(opened.mock.calls).toEqual([['/video', 'https://cdn.example.com/a.mp4']])
    expect(await screen.findByText('视频详情')).toBeTruthy()
  })

  it.each<[string, object]>([
    ['a name outside the table', item(1, { type: 1, urls: '/nowhere' })],
    ['a script address as a video', item(1, { type: 2, urls: 'javascript:alert(1)' })],
    ['another type', item(1, { type: 3, urls: '/task' })],
  ])('a tap on an item with %s opens nothing', async (_, ad) => {
    stand.ads.reply = { code: 200, msg: 'ok', data: [ad] }
    const navigator = showCarousel()
    const opened = vi.spyOn(navigator, 'pushNamed')
    fireEvent.click(await screen.findByAltText('广告1'))
    expect(opened).not.toHaveBeenCalled()
    expect(navigator.getSnapshot()).toHaveLength(1)
  })

  it('shows the waiting placeholder in the slide of an item without picture', async () => {
    stand.ads.reply = { code: 200, msg: 'ok', data: [item(1, { url: null, type: 1, urls: '/task' })] }
    showCarousel()
    expect(await screen.findByRole('status', { name: '加载中' })).toBeTruthy()
    expect(screen.queryByRole('img', { name: '青禾乐园' })).toBeNull()
  })

  it('shows no slides for an empty list and stores nothing', async () => {
    stand.ads.reply = { code: 200, msg: 'ok', data: [] }
    showCarousel()
    expect(await screen.findByTestId('carousel-empty')).toBeTruthy()
    expect(await preferences.getString('ad')).toBeNull()
  })

  it('shows the placeholder for a refusal and the failure banner for a failed request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    stand.ads.reply = { code: 400, msg: '无广告' }
    showCarousel()
    await waitFor(() => expect(log).toHaveBeenCalledWith('carousel load failed', expect.anything()))
    expect(screen.getByRole('img', { name: '青禾乐园' })).toBeTruthy()
    expect(screen.queryByRole('img', { name: '轮播图加载失败' })).toBeNull()
    cleanup()

    await fault('ads', 500)
    showCarousel()
    expect(await screen.findByRole('img', { name: '轮播图加载失败' })).toBeTruthy()
    expect(await preferences.getString('ad')).toBeNull()
  })
})
