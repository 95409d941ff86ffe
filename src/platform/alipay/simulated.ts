import { WebPlugin } from '@capacitor/core'
import { exposeSdkControls, sessionFlag } from '@/platform/sdk-hook'
import type { AlipayAnswer, AlipayPlugin } from './definitions'

/** The answer of the Alipay app when the user backs out of it. */
const CANCELLED: AlipayAnswer = { resultStatus: '6001', memo: '用户中途取消', result: '' }

interface Pending {
  request: string
  resolve: (answer: AlipayAnswer) => void
}

/**
 * Stands in for the Alipay app in browser tests: an authorisation or a payment waits until the
 * test answers it, as the real app waits for the user.
 */
export class AlipaySimulated extends WebPlugin implements AlipayPlugin {
  private readonly installedFlag = sessionFlag('__sdk.alipay.installed')
  private pending: Pending | null = null
  private lastAuth: string | null = null
  private pendingPayment: Pending | null = null
  private lastPay: string | null = null

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installedFlag.get() }
  }

  auth(options: { authString: string }): Promise<AlipayAnswer> {
    if (!this.installedFlag.get()) return Promise.reject(this.unavailable('Alipay is not installed'))
    // Only one authorisation is on screen at a time; a new one closes the old.
    this.pending?.resolve(CANCELLED)
    this.lastAuth = options.authString
    return new Promise((resolve) => {
      this.pending = { request: options.authString, resolve }
    })
  }

  pay(options: { orderString: string }): Promise<AlipayAnswer> {
    if (!this.installedFlag.get()) return Promise.reject(this.unavailable('Alipay is not installed'))
    // As with authorisations, a new payment closes the one still on screen.
    this.pendingPayment?.resolve(CANCELLED)
    this.lastPay = options.orderString
    return new Promise((resolve) => {
      this.pendingPayment = { request: options.orderString, resolve }
    })
  }

  lastOrderString(): string | null {
    return this.lastPay
  }

  /** Whether a payment waits for its answer. */
  paying(): boolean {
    return this.pendingPayment !== null
  }

  /** Answers the waiting payment with any map, "resultStatus" or not; false when none waits. */
  answerPay(answer: AlipayAnswer): boolean {
    const pending = this.pendingPayment
    if (pending === null) return false
    this.pendingPayment = null
    pending.resolve({ ...answer })
    return true
  }

  setInstalled(installed: boolean): void {
    this.installedFlag.set(installed)
  }

  lastAuthString(): string | null {
    return this.lastAuth
  }

  /** Answers the waiting authorisation; false when none waits. */
  answerAuth(answer: AlipayAnswer): boolean {
    const pending = this.pending
    if (pending === null) return false
    this.pending = null
    pending.resolve({ ...answer })
    return true
  }

  cancelAuth(): boolean {
    return this.answerAuth(CANCELLED)
  }
}

let instance: AlipaySimulated | null = null

/** The one simulated Alipay of the page, reachable from tests as `window.__sdk.alipay`. */
export function simulatedAlipay(): AlipaySimulated {
  if (instance === null) {
    const sim = new AlipaySimulated()
    instance = sim
    exposeSdkControls('alipay', {
      setInstalled: (installed: boolean) => sim.setInstalled(installed),
      lastAuthString: () => sim.lastAuthString(),
      answerAuth: (answer: AlipayAnswer) => sim.answerAuth(answer),
      cancelAuth: () => sim.cancelAuth(),
      lastOrderString: () => sim.lastOrderString(),
      paying: () => sim.paying(),
      answerPay: (answer: AlipayAnswer) => sim.answerPay(answer),
    })
  }
  return instance
}
