import { AppLauncher } from '@capacitor/app-launcher'
import { config } from '@/config'
import { log } from './log'

/** A QQ number as a whole number in decimal ("00123" is 123); null for a text that is none. */
export function qqNumber(qq: string | null | undefined): string | null {
  if (qq === null || qq === undefined || !/^\d+$/.test(qq)) return null
  return BigInt(qq).toString()
}

/** The link that opens QQ's chat with the account `number`. */
export const qqChatLink = (number: string): string =>
  `mqqwpa://im/chat?chat_type=wpa&uin=${number}&version=1&src_type=web&web_src=${config.qqWebSrc}`

/**
 * Opens QQ's chat with `number` when the phone can open the link; true when it was opened. A phone
 * without QQ only gets a console line.
 */
export async function callQQ(number: string): Promise<boolean> {
  const url = qqChatLink(number)
  try {
    if ((await AppLauncher.canOpenUrl({ url })).value) {
      return (await AppLauncher.openUrl({ url })).completed
    }
  } catch (error) {
    log(`QQ: ${String(error)}`)
  }
  log('不能访问')
  return false
}
