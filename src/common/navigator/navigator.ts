import { createElement, type ReactElement } from 'react'
import { log, logFailure } from '@/common/log'
import { RootScreen } from './root-screen'
import { argumentKind, fitsArgument, isRouteName, type ArgumentOf, type RouteName } from './route-names'

/** Builds the screen of a route name with its argument (`undefined`: none), or null for a name it does not know. */
export type RouteGenerator = (name: string, argument: unknown) => ReactElement | null

/** A back guard: answers whether the back action may close its route. */
export type WillPopGuard = () => boolean | Promise<boolean>

/** What a predicate of `popUntil` / `pushNamedAndRemoveUntil` sees of a route. Routes carry no name. */
export interface RouteInfo {
  readonly key: string
  readonly isFirst: boolean
  readonly isCurrent: boolean
}

/**
 * How a pushed screen comes in: 'slide' from the right edge (every route opened by name), or
 * 'turnAndGrow', turning once round its centre while it grows from nothing, over a second.
 */
export type RouteTransition = 'slide' | 'turnAndGrow'

/** One screen of the stack as the view renders it. */
export interface RouteEntry {
  readonly key: string
  readonly element: ReactElement
  /** False only for the screen the stack started with, which appears without a transition. */
  readonly pushed: boolean
  readonly transition: RouteTransition
}

/**
 * What a screen does with the navigator. Each screen gets its own (`useNavigator`): `pop`,
 * `maybePop` and `pushReplacementNamed` act on that screen's route, and once the screen has closed
 * every call does nothing, so a reply that arrives late can neither deliver a result nor close or
 * open anything.
 */
export interface ScreenNavigator {
  /** Opens a route above the others; settles with the result it closes with (undefined when none). */
  pushNamed<N extends RouteName>(name: N, ...argument: ArgumentOf<N>): Promise<unknown>
  /** Opens a route in place of this one; this route's opener receives undefined. */
  pushReplacementNamed<N extends RouteName>(name: N, ...argument: ArgumentOf<N>): Promise<unknown>
  /**
   * Opens a route and removes the routes below it, from the top down, until `predicate` accepts one.
   * A predicate that accepts none (routes carry no name to match) leaves the new route alone.
   */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: (route: RouteInfo) => boolean,
    ...argument: ArgumentOf<N>
  ): Promise<unknown>
  /** Opens a screen built by the caller, outside the route table; it slides in unless told otherwise. */
  push(element: ReactElement, options?: { transition?: RouteTransition }): Promise<unknown>
  /**
   * Opens a route whose name (and argument) came from the service: only a name of the table, and
   * only with an argument of the kind that route takes (none is always accepted). Answers whether
   * anything opened.
   */
  openServiceRoute(name: string, argument?: unknown): boolean
  /** Closes this route without asking its guards, handing `result` to its opener. The last route stays. */
  pop(result?: unknown): void
  /** Closes routes from the top until `predicate` accepts the top one; the last route always stays. */
  popUntil(predicate: (route: RouteInfo) => boolean): void
  canPop(): boolean
  /**
   * The back action: asks the route's guards, then closes it. Answers true when the action was
   * handled here (the route closed, or a guard kept it), false when the only route agreed to
   * close: then the caller decides (the phone's back key leaves the app).
   */
  maybePop(result?: unknown): Promise<boolean>
}

interface Route extends RouteEntry {
  readonly guards: Set<{ current: WillPopGuard }>
  readonly settle: (result: unknown) => void
}

// What a closed screen's navigation gives: nothing opens, so nothing will be returned.
const nothing = (): Promise<undefined> => Promise.resolve(undefined)

/** The stack of routes. As a `ScreenNavigator` it acts on the top route; `forRoute` gives a screen's own. */
export class AppNavigator implements ScreenNavigator {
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

  /** The navigator of the screen shown in the route `routeKey`. */
  forRoute(routeKey: string): ScreenNavigator {
    const open = (): boolean => this.has(routeKey)
    return {
      pushNamed: (name, ...argument) => (open() ? this.pushNamed(name, ...argument) : nothing()),
      pushReplacementNamed: (name, ...argument) => this.replace(routeKey, name, argument[0]),
      pushNamedAndRemoveUntil: (name, predicate, ...argument) =>
        open() ? this.pushNamedAndRemoveUntil(name, predicate, ...argument) : nothing(),
      push: (element, options) => (open() ? this.push(element, options) : nothing()),
      openServiceRoute: (name, argument) => open() && this.openServiceRoute(name, argument),
      pop: (result) => this.remove(routeKey, result),
      popUntil: (predicate) => {
        if (open()) this.popUntil(predicate)
      },
      canPop: () => this.canPop(),
      maybePop: (result) => this.backFrom(routeKey, result),
    }
  }

  pushNamed<N extends RouteName>(name: N, ...argument: ArgumentOf<N>): Promise<unknown> {
    const element = this.build(name, argument[0])
    if (!element) return nothing()
    return this.open(element, this.routes)
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...argument: ArgumentOf<N>): Promise<unknown> {
    return this.replace(this.top().key, name, argument[0])
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: (route: RouteInfo) => boolean,
    ...argument: ArgumentOf<N>
  ): Promise<unknown> {
    const element = this.build(name, argument[0])
    if (!element) return nothing()
    let kept = this.routes.length
    while (kept > 0 && !predicate(this.info(kept - 1, false))) kept -= 1
    const removed = this.routes.slice(kept).reverse()
    const opened = this.open(element, this.routes.slice(0, kept))
    for (const route of removed) route.settle(undefined)
    return opened
  }

  push(element: ReactElement, options: { transition?: RouteTransition } = {}): Promise<unknown> {
    return this.open(element, this.routes, options.transition)
  }

  openServiceRoute(name: string, argument?: unknown): boolean {
    if (!isRouteName(name)) {
      log(`No route "${name}" in the table`)
      return false
    }
    const kind = argumentKind(name)
    const given = argument ?? undefined
    if (given !== undefined && !fitsArgument(kind, given)) {
      log(`Route "${name}" does not take that argument`)
      return false
    }
    const element = this.build(name, kind === 'none' ? undefined : given)
    if (!element) return false
    void this.open(element, this.routes)
    return true
  }

  pop(result?: unknown): void {
    this.remove(this.top().key, result)
  }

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

  maybePop(result?: unknown): Promise<boolean> {
    return this.backFrom(null, result)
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

  private has(routeKey: string): boolean {
    return this.routes.some((route) => route.key === routeKey)
  }

  private top(): Route {
    return this.routes[this.routes.length - 1]
  }

  /** The back action for the top route, or for the route `routeKey` when that is the top one. */
  private backFrom(routeKey: string | null, result: unknown): Promise<boolean> {
    if (routeKey !== null && this.top().key !== routeKey) return Promise.resolve(true)
    // A second back press while a guard is still asking (an open question dialog) is the same action.
    if (this.pendingPop) return this.pendingPop
    const pending = this.askAndPop(this.top(), result).finally(() => {
      this.pendingPop = null
    })
    this.pendingPop = pending
    return pending
  }

  private async askAndPop(route: Route, result: unknown): Promise<boolean> {
    for (const guard of [...route.guards]) {
      let allowed: boolean
      try {
        allowed = await guard.current()
      } catch (error) {
        logFailure('Navigator: back guard failed', error)
        allowed = false
      }
      if (!allowed) return true
    }
    // The stack may have changed while a guard was asking; that route is not the one to close any more.
    if (this.top() !== route) return true
    if (this.routes.length <= 1) return false
    this.remove(route.key, result)
    return true
  }

  private remove(routeKey: string, result: unknown): void {
    const route = this.routes.find((candidate) => candidate.key === routeKey)
    // A screen that has already closed has nothing left to close or to return.
    if (!route) return
    if (this.routes.length <= 1) {
      log('Navigator: pop on the only route ignored')
      return
    }
    this.commit(this.routes.filter((candidate) => candidate !== route))
    route.settle(result)
  }

  private replace(routeKey: string, name: RouteName, argument: unknown): Promise<unknown> {
    const index = this.routes.findIndex((route) => route.key === routeKey)
    if (index < 0) return nothing()
    const element = this.build(name, argument)
    if (!element) return nothing()
    const replaced = this.routes[index]
    return new Promise<unknown>((resolve) => {
      const route = this.route(element, true, resolve)
      this.commit(this.routes.map((candidate) => (candidate === replaced ? route : candidate)))
      replaced.settle(undefined)
    })
  }

  private build(name: string, argument: unknown): ReactElement | null {
    const element = this.generate ? this.generate(name, argument ?? undefined) : null
    if (!element) log(`Could not find a generator for route "${name}"`)
    return element
  }

  private open(
    element: ReactElement,
    below: readonly Route[],
    transition: RouteTransition = 'slide',
  ): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const route = this.route(element, true, resolve, transition)
      this.commit([...below, route])
    })
  }

  private route(
    element: ReactElement,
    pushed: boolean,
    settle: (result: unknown) => void,
    transition: RouteTransition = 'slide',
  ): Route {
    this.nextKey += 1
    return { key: `route-${this.nextKey}`, element, pushed, transition, guards: new Set(), settle }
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
