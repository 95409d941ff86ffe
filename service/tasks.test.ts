/*
 * Checks that seeded task times stay ahead of the start time, which is passed in as `now` rather
 * than faked.
 */
import { describe, expect, it } from 'vitest'
import { seededTasks } from './tasks'

describe('seeded tasks', () => {
  it.each([
    ['today', Math.floor(Date.now() / 1000)],
    ['in ten years', Math.floor(Date.now() / 1000) + 10 * 365 * 86400],
  ])('keep their deadlines and promotions ahead when the service starts %s', (_, now) => {
    const list = seededTasks(now)
    expect(list.every((task) => task.deadline > now)).toBe(true)
    const promoted = list.filter((task) => task.recommend_time !== 0 || task.top_time !== 0)
    // Without a promoted task the loop below would check nothing and still pass.
    expect(promoted.length).toBeGreaterThan(0)
    for (const task of promoted) {
      for (const end of [task.recommend_time, task.top_time]) if (end !== 0) expect(end).toBeGreaterThan(now)
    }
  })
})
