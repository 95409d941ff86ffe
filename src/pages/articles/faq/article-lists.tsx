import { loadArticles, loadHelps } from '@/api/article'
import { AppBar } from '@/common/components/app-bar'
import { ScreenFrame } from '@/common/components/screen-frame'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { errorTextOr } from '@/common/http'
import { useNavigator, type ScreenNavigator } from '@/common/navigator'
import type { Article } from '@/model/article/article-list'
import type * as helps from '@/model/article/use_helps/use-helps'
import { RefusedReply } from '@/model/common/refused-reply'
import { UseHelpDetail } from '@/pages/articles/markdown/use-help-detail'
import { FrequentlyAskedQuestionsDetail } from './frequently-asked-questions-detail'
import './faq.css'

/** What sets the FAQ and the usage-help lists apart. */
interface ArticleListKind<T> {
  title: string
  /** The list, from its cache while valid; throws `RefusedReply` for a refusal. */
  load: () => Promise<T[]>
  /** The failed state of a request that did not go through. */
  failedText: string
  /** The failed state of a refusal that says nothing itself. */
  refusedText: string
  /** The state of a list without articles; null: the empty frame. */
  emptyText: string | null
  /** The rows on a white card with rounded corners, instead of on the page. */
  card: boolean
  rowText: (item: T, index: number) => string
  open: (navigator: ScreenNavigator, item: T) => void
}

const FAQ: ArticleListKind<Article> = {
  title: '常见问题',
  load: () => loadArticles(),
  failedText: '请检查当前网络',
  refusedText: '暂未提供说明文档',
  emptyText: '暂未提供说明文档',
  card: false,
  // Numbered by position, whatever the articles' ids.
  rowText: (article, index) => `${index + 1}、${article.title ?? ''}`,
  open: (navigator, article) =>
    void navigator.push(<FrequentlyAskedQuestionsDetail arguments={article} />, {
      transition: 'turnAndGrow',
    }),
}

const HELP: ArticleListKind<helps.Data> = {
  title: '使用帮助',
  load: () => loadHelps(),
  failedText: '请检查网络',
  refusedText: '请检查网络',
  emptyText: null,
  card: true,
  rowText: (help) => `${help.id ?? ''}、${help.title ?? ''}`,
  open: (navigator, help) => void navigator.push(<UseHelpDetail help={help} />),
}

function ArticleList<T>({ kind }: { kind: ArticleListKind<T> }) {
  const navigator = useNavigator()
  const loader = async (): Promise<Loaded<T[]>> => {
    try {
      const list = await kind.load()
      return list.length > 0 || kind.emptyText === null ? { kind: 'ready', value: list } : { kind: 'empty' }
    } catch (error) {
      const refused = error instanceof RefusedReply
      return { kind: 'failed', message: refused ? errorTextOr(error, kind.refusedText) : kind.failedText }
    }
  }
  // Loaded once per opening; coming back from an article changes nothing.
  const { state } = useLoad(loader, kind)
  return (
    <ScreenFrame
      state={state}
      title={kind.title}
      noDataMessage={kind.emptyText ?? undefined}
      className="qh-articles"
    >
      {(list) => (
        <>
          <AppBar title={kind.title} />
          <ul className={kind.card ? 'qh-articles__rows qh-articles__rows--card' : 'qh-articles__rows'}>
            {list.map((item, index) => (
              <li key={index}>
                <button type="button" className="qh-articles__row" onClick={() => kind.open(navigator, item)}>
                  {kind.rowText(item, index)}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </ScreenFrame>
  )
}

/** "常见问题": the FAQ, one numbered row per question; a question opens turning in. */
export const FrequentlyAskedQuestionsList = () => <ArticleList kind={FAQ} />

/** "使用帮助": the usage helps on a card, each under its own number. */
export const UsingHelpList = () => <ArticleList kind={HELP} />
