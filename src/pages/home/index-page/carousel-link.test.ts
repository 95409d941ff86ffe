import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { carouselTarget, type CarouselTarget } from './carousel-link'

const isRoute = (name: string) => routes.has(name)

describe('carousel links', () => {
  it.each<[string, number | null, string | null, CarouselTarget | null]>([
    ['a route name of the table', 1, '/task', { route: '/task' }],
    ['a route name with the type absent', null, '/qrcode', { route: '/qrcode' }],
    ['the one name without a slash', 1, 'raffle', { route: 'raffle' }],
    ['a name outside the table', 1, '/nowhere', null],
    ['a table name with another case', 1, '/Task', null],
    ['a table name with a leading slash added', 1, '/raffle', null],
    ['a full address as a route name', 1, 'https://example.com/task', null],
    [
      'an https video',
      2,
      'https://cdn.example.com/a.mp4',
      { route: '/video', argument: 'https://cdn.example.com/a.mp4' },
    ],
    [
      'an http video',
      2,
      'http://127.0.0.1:8787/oss/v.mp4',
      { route: '/video', argument: 'http://127.0.0.1:8787/oss/v.mp4' },
    ],
    ['a script address as a video', 2, 'javascript:alert(1)', null],
    ['a data address as a video', 2, 'data:video/mp4;base64,AAAA', null],
    ['a route name as a video', 2, '/task', null],
    ['another type', 3, '/task', null],
    ['no target', 1, null, null],
  ])('%s', (_, type, target, expected) => {
    expect(carouselTarget(type, target, isRoute)).toEqual(expected)
  })
})
