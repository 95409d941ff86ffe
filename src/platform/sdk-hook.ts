/**
 * The browser-test build drives its simulated SDKs through `window.__sdk.<name>`. Each layer
 * adds its own controls; nothing but the simulations calls this.
 */
export function exposeSdkControls(name: string, controls: object): void {
  const existing: unknown = Reflect.get(window, '__sdk')
  const hooks = typeof existing === 'object' && existing !== null ? existing : {}
  Reflect.set(window, '__sdk', { ...hooks, [name]: controls })
}

/** A flag of a simulation that survives a reload of the page (the tab's session storage). */
export function sessionFlag(key: string): { get(): boolean; set(value: boolean): void } {
  const storage = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage)
  return {
    get: () => storage()?.getItem(key) === '1',
    set: (value) => {
      if (value) storage()?.setItem(key, '1')
      else storage()?.removeItem(key)
    },
  }
}
