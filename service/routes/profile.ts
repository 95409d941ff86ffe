/*
 * Serves the signed-in user's own account requests by changing the shared account record in place.
 * Registration first merges the fixture's users and waiting messages into the account list and
 * chat state. Apart from the logout, the handlers then look the account up by the request's user
 * id and refuse when there is none. Pictures go into `ctx.files`, while accounts and replies carry
 * only their paths. Purchases go through the wallet helpers as decimals, and feedback is kept per
 * service context, where tests read it back.
 */
import Decimal from 'decimal.js'
import seed from '../fixtures/profile.json' with { type: 'json' }
import { accounts, type Account } from '../accounts'
import { chatState } from '../chat'
import { intParam, many, ok, one, refuse, type ServiceContext, type ServiceRequest } from '../core'
import { balance, setBalance } from '../wallet'
import { squarePng } from '../png'
import { information } from './publish'

/** What a permanent invitation code costs, from either balance. */
export const PERMANENT_QRCODE_PRICE = '5.00'

/** One feedback as it arrived, for tests. */
export interface Feedback {
  userId: number
  suggest: string
  photos: string[]
}

/**
 * Weak keys give each service context its own list and let the list be collected together with its
 * context.
 */
const feedbacks = new WeakMap<ServiceContext, Feedback[]>()

/** The feedback the service took since its last reset, oldest first. */
export function feedbacksOf(ctx: ServiceContext): Feedback[] {
  let list = feedbacks.get(ctx)
  if (list === undefined) {
    list = []
    feedbacks.set(ctx, list)
  }
  return list
}

/** A square black-and-white PNG whose cells follow the user id: it looks the part of a QR code. */
export function qrcodePicture(userId: number, cells = 21, cellSize = 8): Buffer {
  const side = cells * cellSize
  let state = userId >>> 0 || 1
  const dark: boolean[] = []
  for (let i = 0; i < cells * cells; i += 1) {
    // `Math.imul` keeps the low 32 bits exact, where a plain product would be rounded beyond 2^53.
    // The cell colour is taken from bit 16 because the lowest bit of this sequence merely
    // alternates.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0
    dark.push((state >>> 16) % 2 === 0)
  }
  // With the defaults the side is 168 pixels. Pixel x=10, y=17 falls in column 1 of row 2, so it
  // takes cell 2 * 21 + 1 = 43.
  return squarePng(side, 'grey', (y) =>
    Buffer.from(
      Array.from({ length: side }, (_, x) =>
        dark[Math.floor(y / cellSize) * cells + Math.floor(x / cellSize)] ? 0 : 255,
      ),
    ),
  )
}

const BALANCE_OF_TYPE = { 0: 'rw_money', 1: 'fh_money' } as const

/**
 * The "me" page's services: the user record with the customer-service contacts, the logout, the
 * avatar, the invitation code and its permanent purchase, and feedback. The accounts of this
 * module's fixture join the others, and the message waiting for one of them is kept for him.
 */
export function registerProfile(ctx: ServiceContext): void {
  const { router } = ctx
  const users = accounts(ctx)
  for (const user of seed.users) {
    // An account already listed under the id wins. The clone keeps later changes, such as a new
    // avatar, out of the imported fixture, which other contexts in the process share.
    if (users.byId(user.id) === undefined) users.list.push(structuredClone(user) as Account)
  }
  const chat = chatState(ctx)
  let nextMessage = 1_000_000
  for (const message of seed.waiting_messages) {
    chat.kept.set(message.to_id, [...(chat.kept.get(message.to_id) ?? []), { ...message, id: nextMessage++ }])
  }
  let lastStamp = 0
  // Strictly increasing even within one millisecond or when the clock steps back, so two avatars
  // never get the same path and overwrite each other.
  const stamp = (): number => (lastStamp = Math.max(Date.now(), lastStamp + 1))

  const signedIn = (req: ServiceRequest): Account | undefined => users.byId(req.userId)

  router.get('user/profile', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const isBranch = typeof account.is_branch === 'number' ? account.is_branch : 0
    // `is_branch` and `services` must follow the spread, because `information` returns its own 0
    // and empty list for them.
    return ok({ data: { ...information(account), is_branch: isBranch, services: seed.services } }, '获取成功')
  })

  router.delete('logout', (req) => {
    if (req.token !== null) ctx.sessions.delete(req.token)
    return ok({}, '退出成功')
  })

  router.post('user/editAvatar', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const file = req.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return refuse('请选择头像')
    if (!file.filename.endsWith('.jpg')) return refuse('头像格式不正确')
    const path = `/avatar/${stamp()}.jpg`
    ctx.files.set(path, { contentType: 'image/jpeg', data: file.data })
    account.headimage = path
    return ok({ data: path }, '头像修改成功')
  })

  router.get('qrcode', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const path = `/qrcode/${account.id}.png`
    if (!ctx.files.has(path))
      ctx.files.set(path, { contentType: 'image/png', data: qrcodePicture(account.id) })
    const created = Math.floor(Date.now() / 1000)
    return ok(
      {
        info: {
          id: account.id,
          user_id: account.id,
          expiration: created + 30 * 86400,
          is_permanent: account.qrcode_permanent === true ? 1 : 0,
          create_time: created,
          mini_url: '',
          app_url: path,
          nickname: account.nickname,
          headimage: account.headimage,
          status: 1,
          rw_money: balance(account, 'rw_money').toFixed(2),
          fh_money: balance(account, 'fh_money').toFixed(2),
        },
      },
      '获取成功',
    )
  })

  router.post('qrcode/buy', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const type = intParam(req.body, 'type')
    if (type !== 0 && type !== 1) return refuse('请选择支付方式')
    if (account.qrcode_permanent === true) return refuse('您已是永久二维码')
    const key = BALANCE_OF_TYPE[type]
    const price = new Decimal(PERMANENT_QRCODE_PRICE)
    // A balance of exactly 5.00 is enough and ends at 0. The check for an existing permanent code
    // comes earlier, so a repeated purchase is not charged.
    if (balance(account, key).lessThan(price)) return refuse(type === 0 ? '任务币余额不足' : '分红余额不足')
    setBalance(account, key, balance(account, key).minus(price))
    account.qrcode_permanent = true
    return ok({}, '购买成功')
  })

  router.post('user/feedback', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const suggest = (one(req.body, 'suggest') ?? '').trim()
    if (suggest === '') return refuse('请输入反馈内容')
    const photos = many(req.body, 'photos[]')
    // Each photo must be the path of a stored file. Feedback without photos passes, since `some`
    // is false for an empty list.
    if (photos.some((photo) => !ctx.files.has(photo))) return refuse('反馈图不存在')
    feedbacksOf(ctx).push({ userId: account.id, suggest, photos })
    return ok({}, '感谢您的反馈')
  })
}
