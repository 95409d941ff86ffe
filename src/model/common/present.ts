/** The entries of a read list that are present; a JSON null entry has nothing to show. */
export const present = <T>(list: readonly (T | null)[]): T[] =>
  list.filter((item): item is T => item !== null)
