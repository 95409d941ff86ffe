// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accounts } from '../accounts'
import { runServiceForTests } from '../test-kit'
import { feedbacksOf } from './profile'

/**
 * Exercises the user's profile, logout, code purchase, invitation picture and feedback through
 * real requests to a service started for the tests. Requests go out under one fixed user, while
 * some tests reach into the service's context to set a balance, store a file or read what was
 * kept. The balances expected here are the starting ones less any purchase made in the same test,
 * so the tests rely on not seeing each other's changes.
 */
const stand = runServiceForTests()

const WALKER = { id: 10051, token: 'test-token-10051' }

async function asWalker(method: string, path: string, form?: [string, string][]) {
  // Registering the session before each request keeps the token valid, even right after a logout.
  stand.service.context.sessions.set(WALKER.token, WALKER.id)
  return stand.request(method, path, { form, token: WALKER.token })
}

const walker = () => accounts(stand.service.context).byId(WALKER.id)!

describe('the "me" page services', () => {
  it('gives the user record with balances and contacts, and its own user joins the accounts', async () => {
    const { body } = await asWalker('GET', 'user/profile')
    expect(body).toMatchObject({
      code: 200,
      data: { uid: 10051, rw_money: '20.00', fh_money: '30.00', bz_money: '500.00', is_branch: 0 },
    })
    expect((body.data as { services: unknown[] }).services).toHaveLength(2)
    expect(stand.chat.kept.get(10051)).toHaveLength(1)
  })

  it('ends the session on logout: the token is refused afterwards', async () => {
    expect((await asWalker('DELETE', 'logout')).body).toMatchObject({ code: 200 })
    // This request bypasses asWalker, which would register the session again and hide the effect
    // of the logout.
    expect((await stand.request('GET', 'user/profile', { token: WALKER.token })).status).toBe(403)
  })

  // The last two columns are rw_money and fh_money afterwards. The code costs 5.00: type 0 takes
  // 20.00 down to 15.00, type 1 takes 30.00 down to 25.00, and a missing type leaves both
  // untouched.
  it.each<[string, [string, string][], { code: number; msg: string }, string, string]>([
    ['task currency', [['type', '0']], { code: 200, msg: '购买成功' }, '15.00', '30.00'],
    ['dividends', [['type', '1']], { code: 200, msg: '购买成功' }, '20.00', '25.00'],
    ['no choice', [], { code: 400, msg: '请选择支付方式' }, '20.00', '30.00'],
  ])('sells the permanent code for %s', async (_, form, reply, rw, fh) => {
    expect((await asWalker('POST', 'qrcode/buy', form)).body).toMatchObject(reply)
    expect([walker().rw_money, walker().fh_money]).toEqual([rw, fh])
  })

  it('sells it once, and the code says so', async () => {
    await asWalker('POST', 'qrcode/buy', [['type', '0']])
    expect((await asWalker('POST', 'qrcode/buy', [['type', '0']])).body).toMatchObject({ code: 400 })
    // A balance of 15.00 shows that the refused second purchase took nothing.
    expect((await asWalker('GET', 'qrcode')).body).toMatchObject({
      info: { is_permanent: 1, rw_money: '15.00' },
    })
  })

  it('refuses a purchase the balance cannot pay', async () => {
    // One cent below the price, the closest balance that must still be refused.
    walker().fh_money = '4.99'
    expect((await asWalker('POST', 'qrcode/buy', [['type', '1']])).body).toEqual({
      code: 400,
      msg: '分红余额不足',
    })
  })

  it('serves the invitation picture as a PNG under the object storage', async () => {
    const { body } = await asWalker('GET', 'qrcode')
    const path = (body.info as { app_url: string }).app_url
    const picture = await fetch(stand.oss + path)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with a non-ASCII byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
  })

  it('takes feedback with the stored pictures it names, and refuses a blank one', async () => {
    stand.service.context.files.set('/upload/1.jpg', { contentType: 'image/jpeg', data: Buffer.from([1]) })
    const sent = await asWalker('POST', 'user/feedback', [
      ['suggest', '很好'],
      ['photos[]', '/upload/1.jpg'],
    ])
    expect(sent.body).toMatchObject({ code: 200 })
    expect((await asWalker('POST', 'user/feedback', [['suggest', '  ']])).body).toMatchObject({ code: 400 })
    // The exact list also proves that the blank feedback was not kept.
    expect(feedbacksOf(stand.service.context)).toEqual([
      { userId: 10051, suggest: '很好', photos: ['/upload/1.jpg'] },
    ])
  })
})
