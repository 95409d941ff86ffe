import { loadIntegralRules } from '@/api/integral'
import { AppBar } from '@/common/components/app-bar'
import { LazyInitIndexedStack } from '@/common/components/lazy-init-indexed-stack'
import { Loading } from '@/common/components/loading'
import { NetWorkError } from '@/common/components/network-error'
import { TitleTabs } from '@/common/components/title-tabs'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { useSwipeTabs } from '@/common/hooks/use-swipe-tabs'
import { errorText, messageOr } from '@/common/http'
import { toast } from '@/common/toast'
import { RefusedReply } from '@/model/common/refused-reply'
import type { Details } from '@/model/integral/integral-rules'
import { IntegralDetails } from './details/integral-details'
import { IntegralRules } from './rules/integral-rules'
import './integral.css'

const TABS = ['积分规则', '积分明细'] as const

/**
 * The points rules, once for the screen's life: a refusal says why and leaves the tabs without
 * rules; a failed request or an unreadable copy is the screen's failure.
 */
async function getIntegralRulesFromCache(): Promise<Loaded<Details | null>> {
  try {
    return { kind: 'ready', value: await loadIntegralRules() }
  } catch (error) {
    if (!(error instanceof RefusedReply)) return { kind: 'failed', message: errorText(error) }
    toast(messageOr(error.message, '积分规则获取失败'))
    return { kind: 'ready', value: null }
  }
}

/**
 * "积分": the rules of the points system and the user's own points, in two tabs turned by a tap
 * or a swipe. The ledger tab is built on its first visit and then kept, with what it loaded.
 */
export function Integral() {
  const { state } = useLoad(getIntegralRulesFromCache, 'rules')
  const { index, setIndex, swipe } = useSwipeTabs(TABS.length)

  const body = () => {
    switch (state.kind) {
      case 'loading':
      case 'empty':
        return <Loading />
      case 'failed':
        return <NetWorkError message={state.message} />
      case 'ready': {
        const details = state.value
        return (
          <LazyInitIndexedStack
            index={index}
            builders={[
              () => <IntegralRules details={details} />,
              () => <IntegralDetails levels={details?.level ?? null} />,
            ]}
          />
        )
      }
    }
  }

  return (
    <main className="qh-integral">
      <div className="qh-integral__bar">
        <AppBar title="积分" />
        <TitleTabs className="qh-integral__tabs" titles={TABS} index={index} onChange={setIndex} />
      </div>
      <div className="qh-integral__pages" {...swipe}>
        {body()}
      </div>
    </main>
  )
}
