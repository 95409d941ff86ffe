/*
 * Checks that the shop store keeps the list it is given and notifies its listeners, using a new
 * store in each test instead of the shared one.
 */
import { describe, expect, it } from 'vitest'
import type * as stores from '@/model/store/stores'
import { StoreCommodity } from './store-commodity'

const shop = (uid: number): stores.Data => ({ uid, nickname: `店铺${uid}`, headimage: null })

describe('StoreCommodity', () => {
  it('holds an empty list before any add', () => {
    expect(new StoreCommodity().list).toEqual([])
  })

  it('holds the very list given, then tells each listener once, in registration order', () => {
    const store = new StoreCommodity()
    const calls: string[] = []
    // The length is read inside the listener, so "sees 2" proves that the list was replaced before
    // anyone was told.
    store.subscribe(() => calls.push(`first sees ${store.list.length}`))
    store.subscribe(() => calls.push(`second sees ${store.list.length}`))
    const list = [shop(1), shop(2)]
    store.add(list)
    // Identity matters, not just equal content: `getSnapshot` returns this same object, and React
    // compares snapshots by identity to decide on a new render.
    expect(store.list).toBe(list)
    expect(calls).toEqual(['first sees 2', 'second sees 2'])
  })

  it('lets the second list win, an empty one too, and notifies each time', () => {
    const store = new StoreCommodity()
    let notices = 0
    store.subscribe(() => (notices += 1))
    store.add([shop(1)])
    store.add([])
    expect(store.list).toEqual([])
    expect(notices).toBe(2)
  })

  it('stops telling a listener that unsubscribed', () => {
    const store = new StoreCommodity()
    let notices = 0
    const stop = store.subscribe(() => (notices += 1))
    stop()
    store.add([shop(1)])
    expect(notices).toBe(0)
  })
})
