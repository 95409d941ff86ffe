import { logFailure } from './log'

/** The event of one chat message, carried unchanged. */
export class MessageEvent<Message = unknown> {
  constructor(readonly message: Message) {}
}

type EventType<E extends object> = abstract new (...args: never[]) => E

interface Subscription {
  readonly type: EventType<object>
  readonly receive: (event: object) => void
}

/**
 * The process-wide broadcast of events. Posting returns at once; each listener subscribed at that
 * moment receives the event on a later task, events in the order posted, unless it has
 * unsubscribed meanwhile. An event nobody listens for is lost.
 */
export class EventBus {
  private subscriptions: readonly Subscription[] = []
  private queue: { event: object; receivers: readonly Subscription[] }[] = []
  private scheduled = false

  post(event: object): void {
    const receivers = this.subscriptions.filter((s) => event instanceof s.type)
    if (receivers.length === 0) return
    this.queue.push({ event, receivers })
    if (!this.scheduled) {
      this.scheduled = true
      setTimeout(() => this.deliver(), 0)
    }
  }

  /** The chat layer's name for `post`. */
  fire(event: object): void {
    this.post(event)
  }

  /** Listens for the events of one type (subclasses included); call the returned function to stop. */
  on<E extends object>(type: EventType<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = {
      type,
      receive: (event) => {
        if (event instanceof type) listener(event)
      },
    }
    this.subscriptions = [...this.subscriptions, subscription]
    return () => {
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription)
    }
  }

  private deliver(): void {
    this.scheduled = false
    // Events posted by a listener from here on wait for the next task.
    const batch = this.queue
    this.queue = []
    for (const { event, receivers } of batch) {
      for (const s of receivers) {
        if (!this.subscriptions.includes(s)) continue
        try {
          s.receive(event)
        } catch (error) {
          // One failing listener must not keep the event from the others.
          logFailure('event listener', error)
        }
      }
    }
  }
}

export const eventBus = new EventBus()
