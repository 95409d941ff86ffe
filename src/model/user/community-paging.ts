/** The rows the service sends in a full page of the fans, follows and team lists. */
export const COMMUNITY_PAGE_ROWS = 20

/** The next page of a fans, follows or team list: the cursor sent back, and the rows held by then. */
export interface RowsCursor {
  point: number
  held: number
}

/** What a list does with one page: whether its rows are taken, and where it goes on (null: ended). */
export interface PageStep {
  take: boolean
  next: RowsCursor | null
}

const END: PageStep = { take: false, next: null }

// A list asks for more only while the rows it holds fill whole pages: a short page was the last.
const fillsPages = (held: number): boolean => held % COMMUNITY_PAGE_ROWS === 0

/**
 * Fans and follows, after the first page (`before` null) or a next one. A first page is always
 * taken; a next one only with rows and a cursor that is not negative. The list goes on while its
 * rows fill whole pages, none included, and sends the cursor back even when it is 0: these lists
 * end by their page size, not by the cursor.
 */
export function fansStep(before: RowsCursor | null, rows: number, point: number | null): PageStep {
  const cursor = point ?? 0
  if (before !== null && (rows === 0 || cursor < 0)) return END
  const held = (before?.held ?? 0) + rows
  return { take: true, next: fillsPages(held) ? { point: cursor, held } : null }
}

/**
 * The team, after the first page (`before` null) or a next one. A first page is always taken and
 * goes on with rows that fill whole pages, whatever its cursor (0 is sent back too). A next page
 * is taken with rows and a cursor that is not negative; its cursor 0 then ends the list, as does a
 * short page.
 */
export function teamStep(before: RowsCursor | null, rows: number, point: number | null): PageStep {
  const cursor = point ?? 0
  if (before !== null && (rows === 0 || cursor < 0)) return END
  const held = (before?.held ?? 0) + rows
  const goesOn = held > 0 && fillsPages(held) && (before === null || cursor > 0)
  return { take: true, next: goesOn ? { point: cursor, held } : null }
}
