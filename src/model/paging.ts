/** The query parameter that carries the paging cursor: "point", or "point_id" on a few lists. */
export type CursorKey = 'point' | 'point_id'

/** The cursor of the page after one whose reply carried `point`: null for the last (0 or none). */
export function nextPoint(point: number | null | undefined): number | null {
  return point === null || point === undefined || point === 0 ? null : point
}

/**
 * The query of the next load-more request, or null when there is no further page: the last page's
 * `point` goes back under `key`; 0 or an absent `point` ends the list.
 */
export function nextPageQuery(
  point: number | null | undefined,
  key: CursorKey = 'point',
): Record<string, number> | null {
  const next = nextPoint(point)
  return next === null ? null : { [key]: next }
}
