import { registerPlugin } from '@capacitor/core'
import type { JPushPlugin } from './definitions'

// The simulation is loaded only in the browser-test build; the constant removes it from any other.
const loadWeb = __SIMULATED_SDK__
  ? () => import('./simulated').then((m) => m.simulatedJPush())
  : () => import('./web').then((m) => new m.JPushWeb())

export const JPush = registerPlugin<JPushPlugin>('JPush', { web: loadWeb })
