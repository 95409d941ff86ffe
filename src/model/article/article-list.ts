import { loadCachedList, type CachedList } from '@/common/cache'
import { CommonDio } from '@/common/http'
import { present } from '@/model/common/present'
import { accepted } from '@/model/common/refused-reply'
import { defineRecord, f, readList, type RecordOf } from '@/model/record'

/** One FAQ article; also the argument of "/faqdetail". */
export const Article = defineRecord('Article', {
  id: f.int(),
  title: f.text(),
  content: f.text(),
  create_time: f.text(),
  delete_time: f.int(),
})
export type Article = RecordOf<typeof Article>

/** The reply of GET "articles". */
export const ArticleList = defineRecord('ArticleList', {
  code: f.int(),
  msg: f.text(),
  article: f.records(Article),
})
export type ArticleList = RecordOf<typeof ArticleList>

export const articlesCache: CachedList<Article> = {
  key: 'articles',
  hours: 24,
  read: (json) => present(readList(Article, json)),
  write: (item) => Article.toJson(item),
  fetch: async () => {
    const reply = await CommonDio.getInstance().get('articles')
    return present(accepted(ArticleList.fromJson(reply.data)).article ?? [])
  },
}

/** The FAQ articles, from the "articles" cache while it is valid; throws `RefusedReply` on a refusal. */
export const loadArticles = (): Promise<Article[]> => loadCachedList(articlesCache)
