import app from '../../package.json' with { type: 'json' }
import type { ServiceContext } from '../core'
import { intParam, ok, one, refuse } from '../core'

export interface Release {
  id: number
  version: string
  packagesize: string
  content: string
  downloadurl: string
  enforce: number
  createtime: number
  updatetime: number
  weight: number
  status: string
  build: number
}

/** The build number a browser build of the app reports. */
const BROWSER_BUILD = 1

/** A release of the app under this version name and build number. */
export function release(version: string, build = BROWSER_BUILD): Release {
  return {
    id: 3,
    version,
    packagesize: '18.6M',
    content: '修复已知问题|优化首页体验',
    downloadurl: `https://example.com/download/qinghe-${version}.apk`,
    enforce: 0,
    createtime: 1700000000,
    updatetime: 1700000000,
    weight: 3,
    status: 'normal',
    build,
  }
}

const releases = new WeakMap<ServiceContext, Release>()

/**
 * The newest release the service knows of. Until a test offers a newer one it is the app's own
 * version, so a running app is up to date and sees no update dialog.
 */
export function newestRelease(ctx: ServiceContext): Release {
  return releases.get(ctx) ?? release(app.version)
}

/** Makes `version` (and `build`) the newest release, until the service is reset. */
export function offerRelease(ctx: ServiceContext, version: string, build = BROWSER_BUILD): Release {
  const offered = release(version, build)
  releases.set(ctx, offered)
  return offered
}

// Version names compare part by part as numbers ("1.0.10" is after "1.0.9"); the build decides a tie.
function isNewer(newest: Release, version: string, build: number): boolean {
  const parts = (name: string) => name.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const ours = parts(newest.version)
  const theirs = parts(version)
  for (let i = 0; i < Math.max(ours.length, theirs.length); i++) {
    const difference = (ours[i] ?? 0) - (theirs[i] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return newest.build > build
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
      const version = one(req.query, 'version')
      const build = intParam(req.query, 'build')
      if (version === undefined || build === undefined) return refuse('缺少版本信息')
      const newest = newestRelease(ctx)
      if (!isNewer(newest, version, build)) return refuse('当前已是最新版本', 201)
      return ok({ version_data: newest }, '发现新版本')
    },
    { auth: false },
  )

  // Tests that want the update dialog: POST /__test/release?version=…[&build=…].
  ctx.pages.set('/__test/release', (url) => {
    const version = url.searchParams.get('version')
    const build = url.searchParams.get('build') ?? String(BROWSER_BUILD)
    if (!version || !/^\d+$/.test(build))
      return { status: 400, json: { code: 400, msg: 'version and build' } }
    return { json: { code: 200, version_data: offerRelease(ctx, version, Number(build)) } }
  })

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
