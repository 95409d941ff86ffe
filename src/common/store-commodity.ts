import { useSyncExternalStore } from 'react'
import type * as stores from '@/model/store/stores'

/** The shops with a top placement, shared by the task hall (which fills it) and the shop strip. */
export class StoreCommodity {
  private shops: stores.Data[] = []
  private readonly listeners: (() => void)[] = []

  /** Always a list; empty until the first `add`. */
  get list(): stores.Data[] {
    return this.shops
  }

  /** Makes `list` the held list (the object itself), then tells every listener, in registration order. */
  add(list: stores.Data[]): void {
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

  readonly getSnapshot = (): stores.Data[] => this.shops
}

export const storeCommodity = new StoreCommodity()

/** The shared shop list; the calling component renders again whenever `add` replaces it. */
export function useStoreCommodity(): stores.Data[] {
  return useSyncExternalStore(storeCommodity.subscribe, storeCommodity.getSnapshot)
}
