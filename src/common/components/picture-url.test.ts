/*
 * Checks how a picture text from the data becomes an address: an http or https URL on the WeChat
 * avatar host is kept, and any other text becomes a path under the storage base. One table drives
 * three functions, so the avatar test and both address builders have to agree. Missing pictures
 * are checked apart.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { isWechatAvatar, pictureUrl, storedPicture } from './picture-url'

const host = config.wechatAvatarHost
const stored = (path: string) => `${config.ossBase}${path}`

describe('picture addresses', () => {
  // Columns are the case name, the text, whether it counts as a WeChat avatar, and the address.
  // The host must be the URL's whole host; in a path, a query or a longer domain it does not
  // count.
  it.each<[string, string, boolean, string]>([
    [
      'a WeChat https URL',
      `https://${host}/mmopen/vi_32/abc/132`,
      true,
      `https://${host}/mmopen/vi_32/abc/132`,
    ],
    ['a WeChat http URL', `http://${host}/mmopen/a/0`, true, `http://${host}/mmopen/a/0`],
    ['the host inside a path', `/avatar/${host}/1.jpg`, false, stored(`/avatar/${host}/1.jpg`)],
    [
      'the host inside a query',
      `https://pictures.example.com/a.jpg?from=${host}`,
      false,
      stored(`/https://pictures.example.com/a.jpg?from=${host}`),
    ],
    [
      'the host as a prefix of another',
      `https://${host}.example.com/a.jpg`,
      false,
      stored(`/https://${host}.example.com/a.jpg`),
    ],
    [
      'http:// of another host',
      'http://pictures.example.com/a.jpg',
      false,
      stored('/http://pictures.example.com/a.jpg'),
    ],
    ['the host under another scheme', `ftp://${host}/a.jpg`, false, stored(`/ftp://${host}/a.jpg`)],
    ['javascript:', 'javascript:alert(1)', false, stored('/javascript:alert(1)')],
    ['a stored path', '/upload/1700000000000.jpg', false, stored('/upload/1700000000000.jpg')],
    ['a relative path', 'upload/1.jpg', false, stored('/upload/1.jpg')],
    // As the address parser reads them: blanks before, any case, tabs and line breaks dropped.
    ['a WeChat URL after blanks, in capitals', ` HTTPS://${host}/a/0`, true, `https://${host}/a/0`],
    ['a WeChat URL with a tab in its scheme', `ht\ttps://${host}/a/0`, true, `https://${host}/a/0`],
    [
      'a text that would change the host',
      '@pictures.example.com/a.jpg',
      false,
      stored('/@pictures.example.com/a.jpg'),
    ],
  ])('%s', (_, picture, avatar, address) => {
    expect(isWechatAvatar(picture)).toBe(avatar)
    expect(storedPicture(picture)).toBe(address)
    expect(pictureUrl(picture)).toBe(address)
    // Whatever the text, the address is WeChat's or the storage's, never another host.
    expect(new URL(address).host).toBe(avatar ? host : new URL(config.ossBase).host)
  })

  // An empty text counts as no picture, so it gives null and not the bare storage address.
  it.each([null, undefined, ''])('%j shows nothing', (picture) => {
    expect(pictureUrl(picture)).toBeNull()
  })
})
