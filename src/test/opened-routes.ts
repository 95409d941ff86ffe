// Only the type: this file loads inside the mocked route table's factory, before the table itself.
type RoutesModule = typeof import('@/app/routes')

/** The routes opened by name, with their arguments, as the app's route table is asked for them. */
export const openedRoutes: [name: string, argument: unknown][] = []

/**
 * The app's route table, noting in `openedRoutes` every route it builds. For
 * `vi.mock('@/app/routes', async (importOriginal) => (await import('@/test/opened-routes')).spiedRoutes(importOriginal))`.
 */
export async function spiedRoutes(importOriginal: () => Promise<RoutesModule>): Promise<RoutesModule> {
  const table = await importOriginal()
  return {
    ...table,
    onGenerateRoute: (name, argument) => {
      openedRoutes.push([name, argument])
      return table.onGenerateRoute(name, argument)
    },
  }
}
