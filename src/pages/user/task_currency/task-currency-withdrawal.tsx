import { useEffect, useState } from 'react'
import { loadPartners } from '@/api/partner'
import { AppBar } from '@/common/components/app-bar'
import { Loading } from '@/common/components/loading'
import { logFailure } from '@/common/log'
import type { Partners } from '@/model/partner/partner'
import { Info } from '@/model/user/information'
import { LevelRow, WithdrawalForm } from './withdrawal-form'
import { TASK_CURRENCY } from './withdrawal-rules'

/**
 * The user's partner title: "分公司" for a branch owner, else the title of the first level that is
 * the user's, "非合作商" when there is none or it has no title (also when the levels could not be had).
 */
export function levelTitle(info: Info, levels: readonly Partners[] | null): string {
  if (info.is_branch === 1) return '分公司'
  const level = info.level ?? 0
  return levels?.find((entry) => entry.level === level)?.title ?? '非合作商'
}

/** The user record the screen was given, or an empty one when it was given something else. */
function readInfo(info: unknown): Info {
  try {
    return Info.fromJson(info)
  } catch {
    return Info.empty()
  }
}

interface TaskCurrencyWithdrawalProps {
  /** The user record of the "me" page. */
  info?: unknown
}

/** "任务币提现": pays task currency out to WeChat or Alipay; closes with {"rwBalance": what is left}. */
export function TaskCurrencyWithdrawal({ info }: TaskCurrencyWithdrawalProps) {
  const user = readInfo(info)
  const [levels, setLevels] = useState<readonly Partners[] | null | undefined>(undefined)

  useEffect(() => {
    let open = true
    loadPartners().then(
      (list) => {
        if (open) setLevels(list)
      },
      (error: unknown) => {
        logFailure('partner levels', error)
        if (open) setLevels(null)
      },
    )
    return () => {
      open = false
    }
  }, [])

  if (levels === undefined) {
    return (
      <main className="qh-withdrawal-page">
        <AppBar title={TASK_CURRENCY.title} />
        <div className="qh-withdrawal-loading">
          <Loading />
        </div>
      </main>
    )
  }
  return (
    <WithdrawalForm
      kind={TASK_CURRENCY}
      shownBalance={user.rw_money ?? '0.00'}
      balance={user.rw_money}
      points={user.integral}
      before={<LevelRow title={levelTitle(user, levels)} />}
    />
  )
}
