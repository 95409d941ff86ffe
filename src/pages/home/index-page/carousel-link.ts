import { httpUrl } from '@/common/http-url'

/** What a tap on a carousel item opens: a route name of the table, with its argument. */
export interface CarouselTarget {
  route: string
  argument?: string
}

/**
 * The target of an item's tap. Type 1 (also when absent) names a route, which must be in the
 * table; type 2 plays a video, whose address must be http(s). Anything else opens nothing.
 */
export function carouselTarget(
  type: number | null,
  target: string | null,
  isRoute: (name: string) => boolean,
): CarouselTarget | null {
  if (target === null) return null
  switch (type ?? 1) {
    case 1:
      return isRoute(target) ? { route: target } : null
    case 2: {
      const url = httpUrl(target)
      return url === null ? null : { route: '/video', argument: url }
    }
    default:
      return null
  }
}
