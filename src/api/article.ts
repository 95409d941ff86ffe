import { loadCachedList } from '@/common/cache'
import { call, CommonDio, okOrThrow } from '@/common/http'
import { Article, ArticleList } from '@/model/article/article-list'
import { getRulesList, Rules } from '@/model/article/rules/rules'
import * as helps from '@/model/article/use_helps/use-helps'
import { present } from '@/model/common/present'
import { readList } from '@/model/record'

const DAY = 24

/** GET "articles": the FAQ articles of a successful reply, none when it holds no list. */
async function getArticles(): Promise<Article[]> {
  const reply = okOrThrow(await call(() => CommonDio.getInstance().get('articles'), ArticleList.fromJson))
  return present(reply.article ?? [])
}

/** The FAQ articles, from the "articles" cache while it is valid; throws `RefusedReply` on a refusal. */
export const loadArticles = (now?: () => Date): Promise<Article[]> =>
  loadCachedList({
    key: 'articles',
    hours: DAY,
    read: (json) => present(readList(Article, json)),
    write: (item) => Article.toJson(item),
    fetch: getArticles,
    now,
  })

/** GET "article/useHelps": the usage helps of a successful reply, none when it holds no list. */
async function getHelps(): Promise<helps.Data[]> {
  const reply = okOrThrow(
    await call(() => CommonDio.getInstance().get('article/useHelps'), helps.UseHelps.fromJson),
  )
  return present(reply.data ?? [])
}

/** The usage helps, from the "help" cache while it is valid; throws `RefusedReply` on a refusal. */
export const loadHelps = (now?: () => Date): Promise<helps.Data[]> =>
  loadCachedList({
    key: 'help',
    hours: DAY,
    read: (json) => present(readList(helps.Data, json)),
    write: (item) => helps.Data.toJson(item),
    fetch: getHelps,
    now,
  })

/**
 * GET "product/rules", asked without login. The reply is a bare array with no envelope, so there is
 * no refusal to tell apart: a transport error or a body that is not a list of rules is thrown.
 */
export async function getNetworkRules(): Promise<Rules[]> {
  const reply = await CommonDio.getInstance().get('product/rules')
  return getRulesList(reply.data)
}

export const RULES_CACHE_KEY = 'rule'

/**
 * The rules every text screen shares: the cached list while it is valid (24 hours), else
 * the service's list, stored when not empty. A stored null entry reads as an absent entry.
 */
export const loadRules = (now?: () => Date): Promise<(Rules | null)[]> =>
  loadCachedList<Rules | null>({
    key: RULES_CACHE_KEY,
    hours: DAY,
    read: (json) => readList(Rules, json),
    write: (entry) => (entry === null ? null : Rules.toJson(entry)),
    fetch: getNetworkRules,
    now,
  })
