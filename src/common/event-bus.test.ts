/*
 * Checks the delivery rules of the event bus, with a new EventBus in each test so that no
 * subscription carries over. Posting only queues an event for a later task, so a test posts,
 * awaits delivered, and then compares what its listeners collected. That helper sends a sentinel
 * through the same queue instead of relying on a timed wait.
 */
import { describe, expect, it } from 'vitest'
import { EventBus, MessageEvent } from './event-bus'

class OtherEvent {
  constructor(readonly text: string) {}
}

/** Resolves once `bus` has delivered everything posted before this call. */
function delivered(bus: EventBus): Promise<void> {
  // Subscribing must come before posting, because post picks its receivers at once and drops an
  // event that has none. The queue runs in order, so when the sentinel arrives all earlier events
  // have been handed out.
  return new Promise((resolve) => {
    const stop = bus.on(OtherEvent, (e) => {
      if (e.text !== 'sentinel') return
      stop()
      resolve()
    })
    bus.post(new OtherEvent('sentinel'))
  })
}

describe('eventBus', () => {
  it('delivers after the posting code has returned, never inside it', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(MessageEvent, (e) => seen.push(`got ${String(e.message)}`))
    bus.post(new MessageEvent('a'))
    seen.push('posted')
    await delivered(bus)
    expect(seen).toEqual(['posted', 'got a'])
  })

  it('gives a listener only the events posted after it subscribed', async () => {
    const bus = new EventBus()
    // Nobody listens yet, so this event is dropped here, even though a listener is added before
    // any delivery runs.
    bus.post(new MessageEvent('before'))
    const seen: unknown[] = []
    bus.on(MessageEvent, (e) => seen.push(e.message))
    bus.post(new MessageEvent('after'))
    await delivered(bus)
    expect(seen).toEqual(['after'])
  })

  it('gives every listener every event, in the order posted', async () => {
    const bus = new EventBus()
    const first: unknown[] = []
    const second: unknown[] = []
    bus.on(MessageEvent, (e) => first.push(e.message))
    bus.on(MessageEvent, (e) => second.push(e.message))
    // The three posts share one scheduled delivery, which walks the queue event by event.
    for (const m of [1, 2, 3]) bus.post(new MessageEvent(m))
    await delivered(bus)
    expect(first).toEqual([1, 2, 3])
    expect(second).toEqual([1, 2, 3])
  })

  it('keeps each type to its own listeners', async () => {
    const bus = new EventBus()
    const messages: unknown[] = []
    bus.on(MessageEvent, (e) => messages.push(e.message))
    bus.post(new OtherEvent('not a message'))
    bus.post(new MessageEvent('chat'))
    await delivered(bus)
    expect(messages).toEqual(['chat'])
  })

  it('delivers nothing more to a listener that stopped, even an event already posted', async () => {
    const bus = new EventBus()
    const seen: unknown[] = []
    const stop = bus.on(MessageEvent, (e) => seen.push(e.message))
    bus.post(new MessageEvent('pending'))
    // The pending event already lists this listener as a receiver; deliver checks again that it is
    // still subscribed and skips it.
    stop()
    bus.post(new MessageEvent('later'))
    await delivered(bus)
    expect(seen).toEqual([])
  })

  it('still reaches the other listeners when one throws', async () => {
    const bus = new EventBus()
    const seen: unknown[] = []
    const original = console.error
    console.error = () => {}
    try {
      // The failing listener subscribes first, so the second one gets the event only if deliver
      // catches the error and carries on.
      bus.on(MessageEvent, () => {
        throw new Error('broken screen')
      })
      bus.on(MessageEvent, (e) => seen.push(e.message))
      bus.post(new MessageEvent('x'))
      await delivered(bus)
    } finally {
      console.error = original
    }
    expect(seen).toEqual(['x'])
  })
})
