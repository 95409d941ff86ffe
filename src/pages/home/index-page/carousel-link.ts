import { httpUrl } from '@/common/http-url'

/** What a tap on a carousel item opens: a route name from the service, with its argument. */
export interface CarouselTarget {
  route: string
  argument?: string
}

/**
 * The target of an item's tap. Type 1 (also when absent) names a route, which the navigator looks
 * up in the table; type 2 plays a video, whose address must be http(s). Anything else opens nothing.
 */
export function carouselTarget(type: number | null, target: string | null): CarouselTarget | null {
  if (target === null) return null
  switch (type ?? 1) {
    case 1:
      return { route: target }
    case 2: {
      const url = httpUrl(target)
      return url === null ? null : { route: '/video', argument: url }
    }
    default:
      return null
  }
}
