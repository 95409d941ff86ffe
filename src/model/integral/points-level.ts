import type { Level } from './integral-rules'

/** Below this many points no level is reached, whatever the thresholds: the first one stays. */
const LOWEST_COUNTED = -1000

/**
 * The user's level for `points`: the last level in list order whose `integral` (absent: 0) is at
 * most the points. The list is the service's, not sorted, so a later level with a lower threshold
 * wins. Before any is reached, and below −1000 points, the first level; null without levels.
 */
export function currentLevel(points: number, levels: readonly (Level | null)[] | null): Level | null {
  if (levels === null || levels.length === 0) return null
  let current = levels[0]
  if (points < LOWEST_COUNTED) return current
  for (const level of levels) {
    if ((level?.integral ?? 0) <= points) current = level
  }
  return current
}

/** The name the points header shows for a level; "小黑" for none or a nameless one. */
export const levelName = (level: Level | null): string => level?.name ?? '小黑'
