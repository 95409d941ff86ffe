import type { ServiceContext } from '../core'
import { intParam, ok, one, refuse } from '../core'

/** The newest release: apps with an older build are offered it. */
export const RELEASE = {
  id: 3,
  version: '1.0.1',
  packagesize: '18.6M',
  content: '修复已知问题|优化首页体验',
  downloadurl: 'https://example.com/download/qinghe-1.0.1.apk',
  enforce: 0,
  createtime: 1700000000,
  updatetime: 1700000000,
  weight: 3,
  status: 'normal',
  build: 2,
}

export interface PushBinding {
  registrationId: string
  platform: number
}

const bindings = new WeakMap<ServiceContext, Map<number, PushBinding>>()

/** The push registration ids bound so far, by user id. */
export function pushBindings(ctx: ServiceContext): Map<number, PushBinding> {
  let map = bindings.get(ctx)
  if (!map) {
    map = new Map()
    bindings.set(ctx, map)
  }
  return map
}

export const DRAW_PATH = '/site/user/luckdraw/draw'
export const DRAW_RECORD_PATH = '/site/user/luckdraw/record'

// The product site's lucky-draw pages. They tell the app things through a "Toast" message to their parent.
function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff7e6;color:#333}
button{font-size:18px;padding:12px 32px;border:0;border-radius:24px;background:#fa541c;color:#fff}
a{display:block;margin-top:24px;color:#1677ff}</style></head>
<body><h1>${title}</h1>${body}
<script>function toast(message){parent.postMessage({channel:'Toast',message:message},'*')}</script>
</body></html>`
}

export function registerHome(ctx: ServiceContext): void {
  ctx.router.get(
    'version',
    (req) => {
      const build = intParam(req.query, 'build')
      if (one(req.query, 'version') === undefined || build === undefined) return refuse('缺少版本信息')
      if (build >= RELEASE.build) return refuse('当前已是最新版本', 201)
      return ok({ version_data: RELEASE }, '发现新版本')
    },
    { auth: false },
  )

  ctx.router.post('jpush/bind_rid', (req) => {
    const registrationId = one(req.body, 'registration_id')
    const platform = intParam(req.body, 'platform')
    if (!registrationId || platform === undefined) return refuse('参数错误')
    if (req.userId !== null) pushBindings(ctx).set(req.userId, { registrationId, platform })
    return ok()
  })

  ctx.pages.set(DRAW_PATH, (url) => ({
    contentType: 'text/html; charset=utf-8',
    text: sitePage(
      '幸运大抽奖',
      `<p>活动编号：${url.searchParams.get('uid') === '10000' ? '10000' : '无效'}</p>` +
        `<button id="draw" onclick="toast('恭喜获得 8 元红包')">立即抽奖</button>` +
        `<a id="record" href="${DRAW_RECORD_PATH}">中奖记录</a>`,
    ),
  }))

  ctx.pages.set(DRAW_RECORD_PATH, () => ({
    contentType: 'text/html; charset=utf-8',
    text: sitePage(
      '中奖记录',
      `<p>暂无中奖记录</p><button id="ask" onclick="toast('记录已刷新')">刷新</button>` +
        `<a id="back" href="${DRAW_PATH}?uid=10000">返回抽奖</a>`,
    ),
  }))
}
