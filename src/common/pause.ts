/** Settles after `ms` milliseconds, for a wait inside an async step. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
