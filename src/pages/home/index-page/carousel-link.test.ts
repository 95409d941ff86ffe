/*
 * Runs `carouselTarget` over a table of item types and targets, covering routes, videos and the
 * combinations that open nothing.
 */
import { describe, expect, it } from 'vitest'
import { carouselTarget, type CarouselTarget } from './carousel-link'

describe('carousel links', () => {
  // Each row is a title, the item's type, its target and the expected result, where null means
  // that a tap opens nothing. An absent type counts as 1.
  it.each<[string, number | null, string | null, CarouselTarget | null]>([
    ['a route name', 1, '/task', { route: '/task' }],
    ['a route name with the type absent', null, '/qrcode', { route: '/qrcode' }],
    // The navigator decides whether a name from the service is a route.
    ['a name outside the table, for the navigator to refuse', 1, '/nowhere', { route: '/nowhere' }],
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
    // `toEqual` compares by content, so a route result must carry no defined `argument`.
    expect(carouselTarget(type, target)).toEqual(expected)
  })
})
