import { createElement, type ReactElement } from 'react'
import { RootScreen } from './root-screen'

/** Builds the screen of a route name, or answers null for a name it does not know. */
export type RouteGenerator = (name: string, argument: unknown) => ReactElement | null

/** A back guard: answers whether the back action may close its route. */
export type WillPopGuard = () => boolean | Promise<boolean>

/** What a predicate of `popUntil` / `pushNamedAndRemoveUntil` sees of a route. Routes carry no name. */
export interface RouteInfo {
  readonly key: string
  readonly isFirst: boolean
  readonly isCurrent: boolean
}

/** One screen of the stack as the view renders it. */
export interface RouteEntry {
  readonly key: string
  readonly element: ReactElement
  /** False only for the screen the stack started with, which appears without a transition. */
  readonly pushed: boolean
}

interface Route extends RouteEntry {
  readonly guards: Set<{ current: WillPopGuard }>
  readonly settle: (result: unknown) => void
}

export class AppNavigator {
  private routes: readonly Route[]
  private generate: RouteGenerator | null = null
  private readonly listeners = new Set<() => void>()
  private nextKey = 0
  private pendingPop: Promise<boolean> | null = null

  constructor() {
    this.routes = [this.route(createElement(RootScreen), false, () => {})]
  }

  /** The view hands the route table in; names are resolved only through it. */
  setRouteGenerator(generate: RouteGenerator | null): void {
    this.generate = generate
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  readonly getSnapshot = (): readonly RouteEntry[] => this.routes

  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const element = this.build(name, argument)
    if (!element) return Promise.resolve(undefined)
    return this.open<R>(element, this.routes)
  }

  /** Opens `name` in place of the current route; the replaced route's opener receives `result`. */
  pushReplacementNamed<R = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    const element = this.build(name, argument)
    if (!element) return Promise.resolve(undefined)
    const replaced = this.routes[this.routes.length - 1]
    const opened = this.open<R>(element, this.routes.slice(0, -1))
    replaced.settle(result)
    return opened
  }

  /**
   * Opens `name` and removes the routes below it, from the top down, until `predicate` accepts one.
   * A predicate that accepts none (routes carry no name to match) leaves the new route alone.
   */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    argument?: unknown,
  ): Promise<R | undefined> {
    const element = this.build(name, argument)
    if (!element) return Promise.resolve(undefined)
    let kept = this.routes.length
    while (kept > 0 && !predicate(this.info(kept - 1, false))) kept -= 1
    const removed = this.routes.slice(kept).reverse()
    const opened = this.open<R>(element, this.routes.slice(0, kept))
    for (const route of removed) route.settle(undefined)
    return opened
  }

  /** Opens a screen built by the caller, outside the route table. */
  push<R = unknown>(element: ReactElement): Promise<R | undefined> {
    return this.open<R>(element, this.routes)
  }

  /** Closes the top route without asking its guards. The last route stays: there is nothing to show below. */
  pop(result?: unknown): void {
    if (this.routes.length <= 1) {
      console.warn('Navigator: pop on the only route ignored')
      return
    }
    const top = this.routes[this.routes.length - 1]
    this.commit(this.routes.slice(0, -1))
    top.settle(result)
  }

  /** Closes routes from the top until `predicate` accepts the top one; the last route always stays. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let kept = this.routes.length
    while (kept > 1 && !predicate(this.info(kept - 1, kept === this.routes.length))) kept -= 1
    if (kept === this.routes.length) return
    const removed = this.routes.slice(kept).reverse()
    this.commit(this.routes.slice(0, kept))
    for (const route of removed) route.settle(undefined)
  }

  canPop(): boolean {
    return this.routes.length > 1
  }

  /**
   * The back action: asks the top route's guards, then closes it. Answers true when the action was
   * handled here (the route closed, or a guard kept it), false when the only route agreed to close:
   * then the caller decides (the phone's back key leaves the app).
   */
  maybePop(result?: unknown): Promise<boolean> {
    // A second back press while a guard is still asking (an open question dialog) is the same action.
    if (this.pendingPop) return this.pendingPop
    const pending = this.askAndPop(result).finally(() => {
      this.pendingPop = null
    })
    this.pendingPop = pending
    return pending
  }

  /** @internal used by `useWillPop` */
  addGuard(routeKey: string, guard: { current: WillPopGuard }): () => void {
    const route = this.routes.find((candidate) => candidate.key === routeKey)
    if (!route) return () => {}
    route.guards.add(guard)
    return () => {
      route.guards.delete(guard)
    }
  }

  private async askAndPop(result: unknown): Promise<boolean> {
    const top = this.routes[this.routes.length - 1]
    for (const guard of [...top.guards]) {
      let allowed: boolean
      try {
        allowed = await guard.current()
      } catch (error) {
        console.error('Navigator: back guard failed', error)
        allowed = false
      }
      if (!allowed) return true
    }
    // The stack may have changed while a guard was asking; that route is not the one to close any more.
    if (this.routes[this.routes.length - 1] !== top) return true
    if (this.routes.length <= 1) return false
    this.pop(result)
    return true
  }

  private build(name: string, argument: unknown): ReactElement | null {
    const element = this.generate ? this.generate(name, argument) : null
    if (!element) console.error(`Could not find a generator for route "${name}"`)
    return element
  }

  private open<R>(element: ReactElement, below: readonly Route[]): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      // The screen decides what it returns; the opener reads it with the type it expects.
      const route = this.route(element, true, (result) => resolve(result as R | undefined))
      this.commit([...below, route])
    })
  }

  private route(element: ReactElement, pushed: boolean, settle: (result: unknown) => void): Route {
    this.nextKey += 1
    return { key: `route-${this.nextKey}`, element, pushed, guards: new Set(), settle }
  }

  private info(index: number, isCurrent: boolean): RouteInfo {
    return { key: this.routes[index].key, isFirst: index === 0, isCurrent }
  }

  private commit(routes: readonly Route[]): void {
    this.routes = routes
    for (const listener of [...this.listeners]) listener()
  }
}

export function createNavigator(): AppNavigator {
  return new AppNavigator()
}
