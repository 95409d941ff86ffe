import { useSyncExternalStore } from 'react'
import type { Data as Shop } from '@/model/store/stores'

/** The shops with a top placement, shared by the task hall (which fills it) and the shop strip. */
export class StoreCommodity {
  private shops: Shop[] = []
  private readonly listeners: (() => void)[] = []

  /** Always a list; empty until the first `add`. */
  get list(): Shop[] {
    return this.shops
  }

  /** Makes `list` the held list (the object itself), then tells every listener, in registration order. */
  add(list: Shop[]): void {
    this.shops = list
    for (const listener of [...this.listeners]) listener()
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener()
    this.listeners.push(entry)
    return () => {
      const at = this.listeners.indexOf(entry)
      if (at >= 0) this.listeners.splice(at, 1)
    }
  }

  readonly getSnapshot = (): Shop[] => this.shops
}

export const storeCommodity = new StoreCommodity()

/** The shared shop list; the calling component renders again whenever `add` replaces it. */
export function useStoreCommodity(): Shop[] {
  return useSyncExternalStore(storeCommodity.subscribe, storeCommodity.getSnapshot)
}
