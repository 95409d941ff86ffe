import { defineRecord, f, reply, type RecordOf } from '@/model/record'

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
export const ArticleList = reply('ArticleList', { article: f.records(Article) })
export type ArticleList = RecordOf<typeof ArticleList>
