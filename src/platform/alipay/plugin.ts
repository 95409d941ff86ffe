import { registerPlugin } from '@capacitor/core'
import type { AlipayPlugin } from './definitions'

// The simulation is loaded only in the browser-test build; the constant removes it from any other.
const loadWeb = __SIMULATED_SDK__
  ? () => import('./simulated').then((m) => m.simulatedAlipay())
  : () => import('./web').then((m) => new m.AlipayWeb())

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', { web: loadWeb })
