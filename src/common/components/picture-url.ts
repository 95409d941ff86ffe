import { config } from '@/config'

/** A WeChat avatar text is already a complete URL. */
export function isWechatAvatar(picture: string): boolean {
  return picture.includes(config.wechatAvatarHost)
}

/**
 * The address of a user picture: a WeChat avatar text unchanged, any other text a stored path
 * (beginning with "/") on the object storage. Nothing to show gives null.
 */
export function pictureUrl(picture: string | null | undefined): string | null {
  if (!picture) return null
  if (isWechatAvatar(picture)) return picture
  return config.ossBase + picture
}
