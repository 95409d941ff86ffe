/*
 * Serves as the Alipay plugin in a browser: the installed check resolves to false, while
 * authorisation and payment both reject as unavailable.
 */
import { WebPlugin } from '@capacitor/core'
import type { AlipayAnswer, AlipayPlugin } from './definitions'

/** A browser has no Alipay app. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async auth(): Promise<AlipayAnswer> {
    throw this.unavailable('Alipay is not installed')
  }

  async pay(): Promise<AlipayAnswer> {
    throw this.unavailable('Alipay is not installed')
  }
}
