import type * as helps from '@/model/article/use_helps/use-helps'
import { DetailPage } from './detail-page'
import { MarkdownView } from './markdown-view'

/** One usage help: its title in the bar and its Markdown, or "Not Found !" without a text. */
export function UseHelpDetail({ help }: { help?: helps.Data | null }) {
  const content = help?.content ?? null
  return (
    <DetailPage title={help?.title ?? '匿名文章'}>
      {content === null ? (
        <p className="qh-detail__not-found">Not Found !</p>
      ) : (
        <MarkdownView text={content} />
      )}
    </DetailPage>
  )
}
