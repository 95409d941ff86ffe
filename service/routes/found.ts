import { intParam, one, type ServiceContext, type ServiceRequest } from '../core'

/** The offer types of the wall, by "effect_type_id". */
export const OFFER_TYPES: Record<number, string> = {
  21: '看片',
  23: '分享',
  24: 'Like',
  25: '点击',
  28: '调查',
  31: '注册',
}

export const PAGE_SIZE = 6

interface Offer {
  id: number
  type: number
  /** The reward in cents. */
  cents: number
  day: number
}

// 18 offers, three pages of the whole wall; "看片" has two pages of its own.
const OFFERS: Offer[] = [21, 23, 21, 24, 21, 25, 21, 28, 21, 31, 21, 23, 21, 24, 21, 25, 28, 31].map(
  (type, index) => ({
    id: index + 1,
    type,
    cents: ((index * 37) % 50) * 10 + 50,
    day: ((index * 7) % 28) + 1,
  }),
)

export const offerPagePath = '/offer'

const yuan = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

function viewRecord(offer: Offer, origin: string) {
  const typeName = OFFER_TYPES[offer.type]
  const reward = yuan(offer.cents)
  return {
    detail_url: `${origin}${offerPagePath}?id=${offer.id}`,
    type_name: typeName,
    is_sign: false,
    leaveSignDay: '0',
    pro_detail: `完成${typeName}任务第${offer.id}号，按页面提示操作即可获得奖励。`,
    prompt: '',
    startTime: `2024-02-${String(offer.day).padStart(2, '0')} 10:00:00`,
    task_id: String(offer.id),
    task_integral: reward,
    task_logo: `${origin}/oss/seed/offer-${offer.id}.svg`,
    task_status: '1',
    task_title: `${typeName}任务${offer.id}`,
    task_type_id: String(offer.type),
    task_unit: '元',
    reward_description: `奖励${reward}元`,
    is_cps: false,
    currency: 'CNY',
    website_name: '问卷墙',
    display_survey: true,
  }
}

const SORTS: Record<string, (a: Offer, b: Offer) => number> = {
  // Newest first.
  '1': (a, b) => b.day - a.day || a.id - b.id,
  // Highest reward first.
  '2': (a, b) => b.cents - a.cents || a.id - b.id,
}

/**
 * The outside wall's page as the service passes it through: no `code`, its success is
 * `response_code` "1", the page count is text, and what the app sent comes back echoed.
 */
function wallPage(req: ServiceRequest) {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`
  const page = intParam(req.query, 'pageView')
  const echo = {
    language_id: '1',
    channle_name: 'qinghe',
    more: 1,
    website_id: '9',
    member_id: String(req.userId ?? ''),
    device_key: one(req.query, 'device_key') ?? '',
    os_type: one(req.query, 'os_type') ?? '',
    effect_type_id: one(req.query, 'effect_type_id') ?? '0',
    pageView: one(req.query, 'pageView') ?? '',
    platform_id: '4',
    wall_type: '1',
    userIp: '127.0.0.1',
    sort_type: one(req.query, 'sort_type') ?? '0',
  }
  if (page === undefined || page < 1) return { response_code: '0', response_msg: '参数错误', ...echo }
  const type = intParam(req.query, 'effect_type_id') ?? 0
  const chosen = OFFERS.filter((offer) => type <= 0 || offer.type === type)
  const sort = SORTS[one(req.query, 'sort_type') ?? '']
  const sorted = sort ? [...chosen].sort(sort) : chosen
  const records = sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => viewRecord(o, origin))
  return {
    response_code: '1',
    response_msg: '成功',
    totalPage: String(Math.ceil(chosen.length / PAGE_SIZE)),
    pageTotalCount: String(chosen.length),
    ...echo,
    viewRecords: records,
  }
}

/** The survey wall of an outside offer provider, and each offer's own web page. */
export function registerFound(ctx: ServiceContext): void {
  ctx.router.get('tp/offerWowList', (req) => ({ json: wallPage(req) }))

  ctx.pages.set(offerPagePath, (url) => {
    const offer = OFFERS.find((o) => String(o.id) === url.searchParams.get('id'))
    const title = offer ? `${OFFER_TYPES[offer.type]}任务${offer.id}` : '任务不存在'
    return {
      contentType: 'text/html; charset=utf-8',
      text:
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px">` +
        `<h1>${title}</h1><p>${offer ? '请按步骤完成问卷，提交后奖励自动发放。' : ''}</p>` +
        '<button id="start">开始答题</button>' +
        // The page keeps its progress in its own storage, as an offer's page does.
        `<script>var key='offer-${offer?.id ?? 0}',start=document.getElementById('start');` +
        "function started(){start.textContent='已开始'}" +
        'if(localStorage.getItem(key))started();' +
        "start.onclick=function(){localStorage.setItem(key,'1');started()}</script>" +
        '</body></html>',
    }
  })
}
