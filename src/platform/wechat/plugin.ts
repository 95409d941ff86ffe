import { registerPlugin } from '@capacitor/core'
import type { WeChatPlugin } from './definitions'

// The simulation is loaded only in the browser-test build; the constant removes it from any other.
const loadWeb = __SIMULATED_SDK__
  ? () => import('./simulated').then((m) => m.simulatedWeChat())
  : () => import('./web').then((m) => new m.WeChatWeb())

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', { web: loadWeb })
