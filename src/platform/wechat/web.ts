import { WebPlugin } from '@capacitor/core'
import type { WeChatPlugin } from './definitions'

/** A browser has no WeChat: nothing is installed and no request goes out. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async register(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async authorize(): Promise<{ sent: boolean }> {
    return { sent: false }
  }

  async pay(): Promise<{ sent: boolean }> {
    return { sent: false }
  }

  async shareImage(): Promise<{ sent: boolean }> {
    return { sent: false }
  }

  async shareWebPage(): Promise<{ sent: boolean }> {
    return { sent: false }
  }
}
