import { Article } from '@/model/article/article-list'
import { readArgument } from '@/model/record'
import { DetailPage } from '@/pages/articles/markdown/detail-page'
import './faq.css'

/**
 * One FAQ article as plain text: its question, when it was written (as stored), a line, and the
 * answer. An argument that is no article gives the same layout with empty lines.
 */
export function FrequentlyAskedQuestionsDetail({ arguments: argument }: { arguments?: unknown }) {
  const article = readArgument(Article, argument)
  return (
    <DetailPage title={<span className="qh-faq-detail__title">{article?.title ?? '问题详情'}</span>}>
      <div className="qh-faq-detail">
        <h2 className="qh-faq-detail__question">{article?.title ?? ''}</h2>
        <p className="qh-faq-detail__time">{article?.create_time ?? ''}</p>
        <hr className="qh-faq-detail__divider" />
        <p className="qh-faq-detail__answer">{article?.content ?? ''}</p>
      </div>
    </DetailPage>
  )
}
