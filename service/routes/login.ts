/*
 * Gives a user two ways to a session, by password or by WeChat, and keeps the binding state for
 * both in memory inside one `registerLogin` call. A WeChat code resolves to an openid: one with an
 * account signs in at once, any other gets a temporary key, which `bind/phone` accepts together
 * with an SMS code to create the account. A password login may instead answer 201 until
 * `bind/wechat` has linked an identity. Binding and reset do not open a session themselves; the
 * user signs in afterwards. The Alipay routes look up bindings by the requesting user's id.
 */
import { randomBytes, randomInt } from 'node:crypto'
import rules from '../fixtures/rules.json' with { type: 'json' }
import wechatSeed from '../fixtures/wechat.json' with { type: 'json' }
import alipaySeed from '../fixtures/alipay.json' with { type: 'json' }
import { accounts, type Account } from '../accounts'
import { ok, one, refuse, type ServiceContext } from '../core'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. A country prefix or spaces make the number
 * invalid.
 */
const PHONE = /^1[3-9]\d{9}$/
const isPhone = (v: string | undefined): v is string => v !== undefined && PHONE.test(v)
/**
 * Both limits are included, so 6 and 20 characters pass. As a type guard it also rules out
 * `undefined` for the code after the check.
 */
const passwordFits = (v: string | undefined): v is string =>
  v !== undefined && v.length >= 6 && v.length <= 20

interface AlipayBinding {
  id: number
  user_id: number
  pid: string
  create_time: string
}

type SmsPurpose = 'bind' | 'forgot'

/**
 * UTC time without the fraction: "2024-02-05T10:00:00.000Z" becomes "2024-02-05 10:00:00".
 */
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * Sign-in and account binding: password and WeChat login, phone binding, password reset,
 * WeChat and Alipay authorisation. SMS codes are kept here and printed on the console instead of
 * being sent; tests read them through GET /__test/sms?phone=….
 */
export function registerLogin(ctx: ServiceContext): void {
  const users = accounts(ctx)
  const { router } = ctx
  /** WeChat authorisation code → the WeChat identity it stands for. */
  const openidByCode = new Map(wechatSeed.codes.map((c) => [c.code, c.openid]))
  // Starts from the seeded bindings and grows through `bind/phone` and `bind/wechat`; `wxlogin`
  // reads it to find the account.
  const userByOpenid = new Map(wechatSeed.bindings.map((b) => [b.openid, b.userId]))
  /** Keys handed out for identities without an account, until a phone is bound to them. */
  const openidByKey = new Map<string, string>()
  // One entry per phone, whatever the purpose: a newer code replaces the older one, even one sent
  // for the other flow.
  const sms = new Map<string, { code: string; purpose: SmsPurpose }>()
  // Cloned because the routes below push to the list and edit its entries, while the imported JSON
  // object is shared by everything that imports it.
  const alipay: AlipayBinding[] = structuredClone(alipaySeed)

  const sendSms = (phone: string, purpose: SmsPurpose): void => {
    // The upper bound is exclusive, so the range is 0 to 999999; padding keeps six digits, as 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    sms.set(phone, { code, purpose })
    // No SMS leaves the machine: whoever tries the app by hand reads the code here.
    console.log(`SMS code for ${phone} (${purpose === 'bind' ? '绑定手机号' : '找回密码'}): ${code}`)
  }
  /** A code counts once, for the purpose it was sent for. */
  const useSms = (phone: string, purpose: SmsPurpose, code: string | undefined): boolean => {
    // A mismatch returns before the delete, so a mistyped code can be entered again.
    const sent = sms.get(phone)
    if (!sent || sent.purpose !== purpose || sent.code !== code) return false
    sms.delete(phone)
    return true
  }
  const signedIn = (account: Account) => ok({ data: users.signIn(account) }, '登录成功')

  ctx.pages.set('/__test/sms', (url) => {
    const sent = sms.get(url.searchParams.get('phone') ?? '')
    return sent ? { json: { code: sent.code } } : { status: 404, json: { msg: 'no code sent' } }
  })

  router.get('product/rules', () => ({ json: rules }), { auth: false })

  router.post(
    'login',
    (req) => {
      const account = users.byPhone(one(req.body, 'phone'))
      // An unknown phone and a wrong password get the same answer, so the reply does not tell
      // which one was wrong.
      if (!account || account.password !== one(req.body, 'password')) return refuse('账号或密码错误')
      // Comes after the password check and before `signedIn`, so such an account gets 201 and no
      // session data.
      if (account.needsWechat) return { json: { code: 201, msg: '请先完成微信授权' } }
      return signedIn(account)
    },
    { auth: false },
  )

  router.get(
    'wxlogin',
    (req) => {
      const openid = openidByCode.get(one(req.query, 'code') ?? '')
      if (openid === undefined) return refuse('微信授权已失效，请重试')
      const account = users.byId(userByOpenid.get(openid) ?? null)
      if (account) return signedIn(account)
      // 201 tells the app to ask for a phone. The key stands for the openid in that next step, so
      // the openid itself is not sent.
      const key = randomBytes(16).toString('hex')
      openidByKey.set(key, openid)
      return { json: { code: 201, msg: '请绑定手机号', data: key } }
    },
    { auth: false },
  )

  router.post(
    'bindphone/sms',
    (req) => {
      const phone = one(req.body, 'phone')
      if (!isPhone(phone)) return refuse('手机号格式错误')
      sendSms(phone, 'bind')
      return ok({}, '验证码已发送')
    },
    { auth: false },
  )

  router.post(
    'bind/phone',
    (req) => {
      // Here `code` is the key handed out by `wxlogin`, not a WeChat code; the SMS code arrives as
      // `verify_code`.
      const openid = openidByKey.get(one(req.body, 'code') ?? '')
      const phone = one(req.body, 'phone')
      const password = one(req.body, 'password')
      if (openid === undefined) return refuse('微信信息已失效，请重新登录')
      if (!isPhone(phone)) return refuse('手机号格式错误')
      if (!passwordFits(password)) return refuse('密码长度为6-20位')
      if (password !== one(req.body, 'repassword')) return refuse('两次密码不一致')
      if (users.byPhone(phone)) return refuse('该手机号已注册，请使用密码登录')
      // Must stay the last check, because success uses the code up. Placed earlier, a password
      // typo would cost the user the code and force a new SMS.
      if (!useSms(phone, 'bind', one(req.body, 'verify_code'))) return refuse('验证码错误')
      const account = users.add({
        phone,
        password,
        nickname: `用户${phone.slice(-4)}`,
        headimage: '/seed/avatar-new.svg',
      })
      // From here on `wxlogin` finds this account for the openid. Dropping the key next makes a
      // repeated submit fail as expired.
      userByOpenid.set(openid, account.id)
      openidByKey.delete(one(req.body, 'code') ?? '')
      return ok({}, '绑定成功，请登录')
    },
    { auth: false },
  )

  router.post(
    'forgot/sms',
    (req) => {
      const phone = one(req.body, 'phone')
      if (!isPhone(phone)) return refuse('手机号格式错误')
      if (!users.byPhone(phone)) return refuse('该手机号未注册')
      sendSms(phone, 'forgot')
      return ok({}, '验证码已发送')
    },
    { auth: false },
  )

  router.put(
    'forgot',
    (req) => {
      const phone = one(req.body, 'phone')
      const password = one(req.body, 'password')
      const account = users.byPhone(phone)
      // The test for `undefined` also narrows `phone` to a string, which `useSms` requires.
      if (!account || phone === undefined) return refuse('该手机号未注册')
      if (!passwordFits(password)) return refuse('密码长度为6-20位')
      if (password !== one(req.body, 'repassword')) return refuse('两次密码不一致')
      // Last for the same reason as in `bind/phone`: a refused password leaves the code usable.
      if (!useSms(phone, 'forgot', one(req.body, 'verify_code'))) return refuse('验证码错误')
      account.password = password
      return ok({}, '密码已重置，请重新登录')
    },
    { auth: false },
  )

  router.post(
    'bind/wechat',
    (req) => {
      const openid = openidByCode.get(one(req.body, 'code') ?? '')
      const account = users.byPhone(one(req.body, 'phone'))
      if (openid === undefined) return refuse('微信授权已失效，请重试')
      if (!account) return refuse('账号不存在')
      const bound = userByOpenid.get(openid)
      // Binding the same pair again is accepted; only an openid held by a different account is
      // refused.
      if (bound !== undefined && bound !== account.id) return refuse('该微信已绑定其他账号')
      userByOpenid.set(openid, account.id)
      // Clears the flag that makes `login` answer 201, so the next password login goes through.
      account.needsWechat = false
      return ok({}, '授权成功，请重新登录')
    },
    { auth: false },
  )

  // Having no binding is a normal answer, with `data` null, and not a refusal.
  router.get('alipay/info', (req) =>
    ok({ data: alipay.find((b) => b.user_id === req.userId) ?? null }, '获取成功'),
  )

  router.get('login/request_auth', (req) => {
    const platform = one(req.query, 'platform')
    if (platform !== '1' && platform !== '2') return refuse('平台参数有误')
    // Eight random bytes give 16 hex digits, a new `target_id` for each call.
    const target = randomBytes(8).toString('hex')
    const data =
      'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT' +
      `&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN` +
      `&scope=kuaijie&sign_type=RSA2&target_id=${target}&sign=stand-in`
    return ok({ data }, '获取成功')
  })

  router.post('alipay/add', (req) => {
    const userId = req.userId ?? 0
    const pid = one(req.body, 'user_id')
    if (!pid) return refuse('支付宝授权信息有误')
    if (alipay.some((b) => b.user_id === userId)) return refuse('已绑定支付宝账号')
    // The new id is one above the highest. The leading 0 matters for an empty list, where
    // `Math.max()` alone would give -Infinity; with it the first id is 1.
    alipay.push({ id: Math.max(0, ...alipay.map((b) => b.id)) + 1, user_id: userId, pid, create_time: now() })
    return ok({ data: pid }, '绑定成功')
  })

  router.put('alipay/update', (req) => {
    const binding = alipay.find((b) => b.user_id === req.userId)
    const pid = one(req.body, 'user_id')
    if (!binding) return refuse('尚未绑定支付宝账号')
    // The caller has to name the account bound now, so a request based on an outdated binding
    // changes nothing.
    if (binding.pid !== one(req.body, 'old_user_id')) return refuse('原支付宝账号不符')
    if (!pid) return refuse('支付宝授权信息有误')
    // Only `pid` is replaced; the binding keeps its id and its `create_time`.
    binding.pid = pid
    return ok({ data: pid }, '换绑成功')
  })
}
