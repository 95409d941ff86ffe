// @vitest-environment node
import { expect, it } from 'vitest'
import { runServiceForTests } from '../service/test-kit'
import { tasks } from '../service/tasks'
import { growTasks } from './many-tasks'

/**
 * Shared by both sides of the test: `page` reads over HTTP from the same service whose task store
 * is grown directly.
 */
const stand = runServiceForTests()

/**
 * Returns the ids on one hall page. A body without a `data` array throws, so a failed request
 * cannot pass for an empty page.
 */
async function page(n: number): Promise<number[]> {
  const res = await fetch(`${stand.base}products?brand=1&page=${n}`, {
    headers: { Authorization: 'Bearer seed-token-10001' },
  })
  const body: unknown = await res.json()
  const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null
  if (!Array.isArray(data)) throw new Error('no list')
  return data.map((row: unknown) => Number(typeof row === 'object' && row !== null && Reflect.get(row, 'id')))
}

it('grows the hall to 1,000 distinct tasks that page 20 at a time, then no more', async () => {
  growTasks(tasks(stand.service.context), 1000)
  const seen = new Set<number>()
  for (let n = 1; n <= 50; n++) {
    const ids = await page(n)
    expect(ids).toHaveLength(20)
    for (const id of ids) seen.add(id)
  }
  // 50 pages × 20 ids fill the set to 1,000 only if no id repeats across pages.
  expect(seen.size).toBe(1000)
  expect(await page(51)).toEqual([])
})
