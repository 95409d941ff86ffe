import ads from '../fixtures/ads.json' with { type: 'json' }
import articles from '../fixtures/articles.json' with { type: 'json' }
import brands from '../fixtures/brands.json' with { type: 'json' }
import helps from '../fixtures/helps.json' with { type: 'json' }
import integralRules from '../fixtures/integral-rules.json' with { type: 'json' }
import partners from '../fixtures/partners.json' with { type: 'json' }
import stores from '../fixtures/stores.json' with { type: 'json' }
import { ok, one, refuse, type ServiceContext } from '../core'

const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' }

/**
 * The public catalogues (carousel, categories, FAQ, helps, partner levels, points rules, top
 * shops) and the object storage's upload and removal. Video links in the carousel fixtures name
 * "{service}", replaced by this service's own address so they play from whatever port it runs on.
 */
export function registerReference(ctx: ServiceContext): void {
  const { router } = ctx
  // Who stored which picture: only the uploader may remove it.
  const owners = new Map<string, number>()
  let lastStamp = 0

  router.get(
    'ads',
    (req) => {
      if (one(req.query, 'type') !== '2') return ok({ data: [] })
      const service = `http://${req.headers.host ?? '127.0.0.1'}`
      return ok({ data: ads.map((ad) => ({ ...ad, urls: ad.urls.replace('{service}', service) })) })
    },
    { auth: false },
  )
  router.get('product/brands', () => ok({ data: brands }), { auth: false })
  router.get('articles', () => ok({ article: articles }), { auth: false })
  router.get('article/useHelps', () => ok({ data: helps }), { auth: false })
  router.get('partners', () => ok({ partners }), { auth: false })
  router.get('integral/details', () => ok({ details: integralRules }), { auth: false })
  router.get('product/stores', () => ok({ data: stores }), { auth: false })

  router.post('upload', (req) => {
    const file = req.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return refuse('请选择要上传的图片')
    const extension = /\.([a-z]+)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? ''
    const contentType = PICTURE_TYPES[extension]
    if (!contentType) return refuse('图片格式不正确')
    lastStamp = Math.max(Date.now(), lastStamp + 1)
    const path = `/upload/${lastStamp}.${extension}`
    ctx.files.set(path, { contentType, data: file.data })
    owners.set(path, req.userId ?? 0)
    return ok({ data: path }, '上传成功')
  })

  router.delete('remove', (req) => {
    const path = one(req.query, 'path') ?? ''
    if (!ctx.files.has(path) || owners.get(path) !== req.userId) return refuse('图片不存在')
    ctx.files.delete(path)
    owners.delete(path)
    return ok({}, '删除成功')
  })
}
