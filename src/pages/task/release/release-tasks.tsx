import { loadRules } from '@/api/article'
import { AppBar, LazyInitIndexedStack, Loading, NetWorkError } from '@/common/components'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { useSwipeTabs } from '@/common/hooks/use-swipe-tabs'
import { pickRule } from '@/model/article/rules/rules'
import { TitleTabs } from '@/common/components/title-tabs'
import { Release } from './release'
import { AuditCriteria, ImportantClause, PublishingRules } from './rule-pages'
import './release-tasks.css'

type SwipeHandlers = ReturnType<typeof useSwipeTabs>['swipe']

export const TABS = ['新建任务', '审核标准', '发布规则', '特别声明'] as const

/** The rule texts of the tabs: "audit", "publish", "clause"; a key is there only when a rule has its mark. */
export type RulesMap = Partial<Record<'audit' | 'publish' | 'clause', string | null>>

const MARKS = { audit: 'audit_criteria', publish: 'publishing_rules', clause: 'important_clause' } as const

/** The shared rules list (cached a day), picked for the three tabs. */
export async function getRulesFromCache(): Promise<RulesMap> {
  const list = await loadRules()
  const map: RulesMap = {}
  for (const key of ['audit', 'publish', 'clause'] as const) {
    const content = pickRule(list, MARKS[key])
    if (content !== undefined) map[key] = content
  }
  return map
}

const loadRulesMap = async (): Promise<Loaded<RulesMap>> => ({
  kind: 'ready',
  value: await getRulesFromCache(),
})

function mainView(rules: RulesMap, index: number, swipe: SwipeHandlers) {
  const builders = [
    () => <Release publish={rules.publish} />,
    () => <AuditCriteria audit={rules.audit} />,
    () => <PublishingRules rules={rules.publish} />,
    () => <ImportantClause clause={rules.clause} />,
  ]
  return (
    <div className="qh-release-tasks__pages" {...swipe}>
      <LazyInitIndexedStack index={index} builders={builders} />
    </div>
  )
}

/**
 * The publish entry page "/release_tasks": the publish form and the three rule texts as tabs. The
 * tab pages come once the rules have loaded; each is built on its first visit and then kept, so
 * the form holds everything typed and uploaded while the rules are read.
 */
export function ReleaseTasks() {
  const { state } = useLoad(loadRulesMap, 'rules')
  const { index, setIndex, swipe } = useSwipeTabs(TABS.length)

  let body
  switch (state.kind) {
    case 'loading':
      body = <Loading />
      break
    case 'ready':
      body = mainView(state.value, index, swipe)
      break
    default:
      body = <NetWorkError message="请检查网络" />
  }
  return (
    <main className="qh-release-tasks">
      <AppBar title="发布任务" />
      <TitleTabs className="qh-release-tasks__tabs" titles={TABS} index={index} onChange={setIndex} />
      <div className="qh-release-tasks__body">{body}</div>
    </main>
  )
}
