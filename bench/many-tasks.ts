import type { SeedTask, Tasks } from '../service/tasks'

/**
 * Grows the hall to `total` tasks for the benchmark's scrolling case: copies of the seeded tasks
 * under new ids, each a minute older than the one before, so every sort pages through all of them.
 * Only the benchmark calls it; tests and `npm start` keep the fixtures as they are.
 */
export function growTasks(store: Tasks, total: number): void {
  // Copies of the tasks the hall lists (running, before their deadline), so all of them show there.
  const now = Math.floor(Date.now() / 1000)
  const seeded: readonly SeedTask[] = store.list.filter((t) => t.status === 1 && now < t.deadline)
  const oldest = Math.min(...seeded.map((t) => t.create_time))
  let id = Math.max(...store.list.map((t) => t.id))
  for (let n = 1, listed = seeded.length; listed < total; n++, listed++) {
    const model = seeded[n % seeded.length]
    id += 1
    store.list.push({
      ...structuredClone(model),
      id,
      title: `${model.title}·${n}`,
      create_time: oldest - n * 60,
    })
  }
}
