import { loadRules } from '@/api/article'
import { AppBar } from '@/common/components/app-bar'
import { ScreenFrame } from '@/common/components/screen-frame'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { logFailure } from '@/common/log'
import { pickRule } from '@/model/article/rules/rules'
import './rule-text.css'

/** What sets the two text pages apart. */
export interface RuleTextPage {
  title: string
  /** The `mark` of the rule the page shows. */
  mark: string
  /** Shown when the list holds no text of that mark. */
  missing: string
}

export const AGREEMENT: RuleTextPage = { title: '用户协议', mark: 'agreement', missing: '未查询到用户协议' }
export const POLICY: RuleTextPage = { title: '隐私政策', mark: 'policy', missing: '未查询到隐私政策' }

const loaders = new Map<RuleTextPage, () => Promise<Loaded<string>>>()

// One loader per page, so the load runs once per opening.
function loaderOf(page: RuleTextPage): () => Promise<Loaded<string>> {
  let loader = loaders.get(page)
  if (loader === undefined) {
    loader = async () => {
      try {
        const text = pickRule(await loadRules(), page.mark)
        return { kind: 'ready', value: text ?? page.missing }
      } catch (error) {
        logFailure(`rules for ${page.mark}`, error)
        return { kind: 'failed', message: '服务器异常' }
      }
    }
    loaders.set(page, loader)
  }
  return loader
}

/** A standing text of the service (the agreement, the policy) as plain text. */
export function RuleText({ page }: { page: RuleTextPage }) {
  const { state } = useLoad(loaderOf(page), page.mark)
  return (
    <ScreenFrame state={state} title={page.title} className="qh-rule-text-page">
      {(text) => (
        <>
          <AppBar title={page.title} />
          <div className="qh-rule-text">{text}</div>
        </>
      )}
    </ScreenFrame>
  )
}

/** "/profile/xieyi": the user agreement. */
export const Xieyi = () => <RuleText page={AGREEMENT} />

/** "/profile/zhengce": the privacy policy. */
export const Zhengce = () => <RuleText page={POLICY} />
