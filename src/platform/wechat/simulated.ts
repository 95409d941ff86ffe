import { WebPlugin } from '@capacitor/core'
import { exposeSdkControls, sessionFlag } from '@/platform/sdk-hook'
import {
  WeChatErrCode,
  type WeChatPayOptions,
  type WeChatPlugin,
  type WeChatShareImageOptions,
  type WeChatShareWebPageOptions,
} from './definitions'

export interface AuthAnswer {
  /** 0 success (with a code), -2 cancelled, -4 refused. */
  errCode: number
  code?: string
  errStr?: string
  /** The state to answer with; by default the one of the latest request. */
  state?: string
}

export interface PayAnswer {
  /** 0 paid, -1 failed, -2 cancelled, -3 invalid; any other code as WeChat may send. */
  errCode: number
  errStr?: string
  extData?: string
  /** The payment it answers; by default the latest one handed to WeChat. */
  prepayId?: string | null
}

/**
 * Stands in for WeChat in browser tests: the test decides whether WeChat is installed and how
 * it answers, and the answers go out on the one response stream as the SDK sends them.
 */
export class WeChatSimulated extends WebPlugin implements WeChatPlugin {
  private readonly installedFlag = sessionFlag('__sdk.wechat.installed')
  private lastRequest: { scope: string; state: string } | null = null
  private readonly imageShares: WeChatShareImageOptions[] = []
  private readonly pageShares: WeChatShareWebPageOptions[] = []
  private readonly payments: WeChatPayOptions[] = []

  async register(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installedFlag.get() }
  }

  async authorize(options: { scope: string; state: string }): Promise<{ sent: boolean }> {
    if (!this.installedFlag.get()) return { sent: false }
    this.lastRequest = { scope: options.scope, state: options.state }
    return { sent: true }
  }

  async pay(options: WeChatPayOptions): Promise<{ sent: boolean }> {
    if (!this.installedFlag.get()) return { sent: false }
    this.payments.push({ ...options })
    return { sent: true }
  }

  /** Every payment handed to WeChat since the page loaded, oldest first. */
  paymentRequests(): WeChatPayOptions[] {
    return this.payments.map((payment) => ({ ...payment }))
  }

  async shareImage(options: WeChatShareImageOptions): Promise<{ sent: boolean }> {
    if (!this.installedFlag.get()) return { sent: false }
    this.imageShares.push({ ...options })
    return { sent: true }
  }

  /** Every picture share handed to WeChat since the page loaded, oldest first. */
  sharedImages(): WeChatShareImageOptions[] {
    return this.imageShares.map((share) => ({ ...share }))
  }

  async shareWebPage(options: WeChatShareWebPageOptions): Promise<{ sent: boolean }> {
    if (!this.installedFlag.get()) return { sent: false }
    this.pageShares.push({ ...options })
    return { sent: true }
  }

  /** Every web-page share handed to WeChat since the page loaded, oldest first. */
  sharedWebPages(): WeChatShareWebPageOptions[] {
    return this.pageShares.map((share) => ({ ...share }))
  }

  /** Kept for the tab's session, so a reload shows the screens as on a phone with WeChat. */
  setInstalled(installed: boolean): void {
    this.installedFlag.set(installed)
  }

  lastAuthRequest(): { scope: string; state: string } | null {
    return this.lastRequest
  }

  answerAuth(answer: AuthAnswer): void {
    const success = answer.errCode === WeChatErrCode.ok
    this.notifyListeners('response', {
      kind: 'auth',
      errCode: answer.errCode,
      errStr: answer.errStr ?? null,
      code: success ? (answer.code ?? null) : null,
      state: answer.state ?? this.lastRequest?.state ?? null,
    })
  }

  /** The user comes back from WeChat without it answering (the app returns to the front). */
  returnWithoutAnswer(): void {
    document.dispatchEvent(new Event('visibilitychange'))
  }

  answerPay(answer: PayAnswer): void {
    const latest = this.payments.at(-1)?.prepayId ?? null
    this.notifyListeners('response', {
      kind: 'pay',
      errCode: answer.errCode,
      errStr: answer.errStr ?? null,
      extData: answer.extData ?? null,
      prepayId: answer.prepayId === undefined ? latest : answer.prepayId,
    })
  }

  answerShare(answer: { errCode: number }): void {
    this.notifyListeners('response', { kind: 'share', errCode: answer.errCode, errStr: null })
  }
}

let instance: WeChatSimulated | null = null

/** The one simulated WeChat of the page, reachable from tests as `window.__sdk.wechat`. */
export function simulatedWeChat(): WeChatSimulated {
  if (instance === null) {
    const sim = new WeChatSimulated()
    instance = sim
    exposeSdkControls('wechat', {
      setInstalled: (installed: boolean) => sim.setInstalled(installed),
      lastAuthRequest: () => sim.lastAuthRequest(),
      answerAuth: (answer: AuthAnswer) => sim.answerAuth(answer),
      returnWithoutAnswer: () => sim.returnWithoutAnswer(),
      answerPay: (answer: PayAnswer) => sim.answerPay(answer),
      paymentRequests: () => sim.paymentRequests(),
      answerShare: (answer: { errCode: number }) => sim.answerShare(answer),
      sharedImages: () => sim.sharedImages(),
      sharedWebPages: () => sim.sharedWebPages(),
    })
  }
  return instance
}
