/*
 * Drives the avatar change from the tap on the profile page to the upload and the toast. The crop
 * screen really opens, but each test closes it by popping a ready-made blob or nothing, so no
 * canvas work is needed. What was sent to the simulated service and the avatar's `src` then tell
 * whether the change took hold.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { choose, screenshot } from '@/test/pictures'
import { runStandIn, type FaultAnswer, type Reply } from '@/test/stand-in'
import { clearToasts, expectToast, renderScreen } from '@/test/stub-routes'
import { Profile } from './profile'

const stand = runStandIn()
const TOKEN = 'avatar-token-10051'

// The token is registered with the service and held by the client, so the page's requests count as
// user 10051's. Toasts left by an earlier test are cleared, since `expectToast` could otherwise
// match one of them.
beforeEach(async () => {
  stand.service.context.sessions.set(TOKEN, 10051)
  CheckTokenDio.csrfToken = TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  await clearToasts()
})

const cropped = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' })
const avatarSrc = () =>
  document.querySelector<HTMLImageElement>('.qh-profile-avatar img')?.getAttribute('src')

/** The page, with the avatar tapped and a picture picked: the crop screen is up. */
async function pickedAvatar() {
  const kit = renderScreen(<Profile />)
  fireEvent.click(await screen.findByRole('button', { name: '更换头像' }, { timeout: 5000 }))
  choose(screenshot())
  await screen.findByRole('heading', { name: '编辑' })
  return kit
}

describe('the avatar change', () => {
  it('shows the stored crop at once, without loading the page again', async () => {
    const kit = await pickedAvatar()
    expect(screen.getByRole('radio', { name: '正方形' }).getAttribute('aria-checked')).toBe('true')
    // Popping a Blob is how the crop screen hands over its result; `useAvatarChange` treats any
    // other value as an unsuitable picture.
    act(() => kit.navigator.pop(cropped()))
    await expectToast('头像修改成功')
    await waitFor(() => expect(avatarSrc()).toMatch(/\/oss\/avatar\/\d+\.jpg$/))
    expect(stand.sent('POST', 'user/editAvatar')[0].files).toEqual(['file'])
    // One profile request in all, the one from opening the page: the new `src` comes from the path
    // in the upload's reply.
    expect(stand.sent('GET', 'user/profile')).toHaveLength(1)
  })

  it.each<[string, Reply | null, FaultAnswer | null, string | null, boolean]>([
    [
      'a success without a message',
      { json: { code: 200, data: '/avatar/1.jpg' } },
      null,
      '头像修改成功',
      true,
    ],
    ['a refusal', null, { code: 400, msg: '头像格式不正确' }, '头像格式不正确', false],
    ['a refusal without a message', null, { code: 400, msg: '' }, '接口异常，头像修改失败！', false],
  ])('%s: %s', async (_, reply, fault, text, changed) => {
    if (reply) stand.override('POST', 'user/editAvatar', reply)
    if (fault) stand.fault('POST', 'user/editAvatar', fault)
    const kit = await pickedAvatar()
    // Read after the page has loaded, so a difference later can only come from the upload.
    const before = avatarSrc()
    act(() => kit.navigator.pop(cropped()))
    if (text !== null) await expectToast(text)
    expect(avatarSrc() !== before).toBe(changed)
  })

  it('says nothing and keeps the avatar when the upload fails', async () => {
    stand.fault('POST', 'user/editAvatar', { status: 500 })
    const kit = await pickedAvatar()
    const before = avatarSrc()
    act(() => kit.navigator.pop(cropped()))
    await waitFor(() => expect(stand.sent('POST', 'user/editAvatar')).toHaveLength(1))
    // A missing toast proves something only once the attempt is over, so the request and the
    // return to a single route are awaited first.
    await waitFor(() => expect(kit.depth()).toBe(1))
    expect(document.querySelector('.adm-toast-main')).toBeNull()
    expect(avatarSrc()).toBe(before)
  })

  it.each<[string, string]>([
    ['the gallery closed without a picture', '未选择头像'],
    ['the crop left', '头像不符合'],
  ])('sends nothing when %s', async (_, text) => {
    // The expected text also selects the path: a chooser closed empty never reaches the crop
    // screen, while the other case opens it and pops without a value.
    if (text === '未选择头像') {
      renderScreen(<Profile />)
      fireEvent.click(await screen.findByRole('button', { name: '更换头像' }, { timeout: 5000 }))
      choose()
    } else {
      const kit = await pickedAvatar()
      act(() => kit.navigator.pop())
    }
    await expectToast(text)
    expect(stand.sent('POST', 'user/editAvatar')).toEqual([])
  })
})
