import type { ReactNode } from 'react'
import { getBranchProfits, type BranchProfitsHead } from '@/api/branch'
import { AppBar } from '@/common/components'
import { useNavigator } from '@/common/navigator'
import { branchProfitMoneyText, branchProfitTotalText, type Profit } from '@/model/user/branch-profit'
import moneyIcon from '@/pages/user/my_task/assets/icon-money.svg'
import { SelfLoadingList, useSelfLoadingTab } from './self-loading-list'
import '@/pages/user/team/team.css'

/** The income so far; it shimmers while there is none (0 or less). */
function ProfitsHead({ head }: { head: BranchProfitsHead | null }) {
  const total = head?.total ?? 0
  const line = (
    <p className="qh-branch-total">
      总收益：<b>{branchProfitTotalText(total)}</b>元
    </p>
  )
  return total > 0 ? line : <div className="qh-branch-shimmer">{line}</div>
}

/** "收益账单": one income entry on a page of its own. */
export function BranchOfficeProfitDetail({ data }: { data: Profit }) {
  return (
    <main className="qh-branch-detail">
      <AppBar title="收益账单" />
      <section className="qh-branch-detail__body">
        <p className="qh-branch-detail__number">账单编号：{data.id ?? '无'}</p>
        <p className="qh-branch-detail__time">{data.create_time ?? '未知'}</p>
        <hr />
        <p className="qh-branch-detail__mark">{data.mark ?? ''}</p>
      </section>
    </main>
  )
}

function ProfitRow({ profit }: { profit: Profit }) {
  const navigator = useNavigator()
  const amount = branchProfitMoneyText(profit.money)
  return (
    <li>
      <button
        type="button"
        className="qh-member qh-branch-profit"
        onClick={() => void navigator.push(<BranchOfficeProfitDetail data={profit} />)}
      >
        <img className="qh-branch-profit__icon" src={moneyIcon} alt="" />
        <span className="qh-member__text">
          <span className="qh-member__name">{profit.mark ?? ''}</span>
          <span className="qh-member__id">{profit.create_time ?? '未知'}</span>
        </span>
        <span className={amount.negative ? 'qh-branch-amount qh-branch-amount--out' : 'qh-branch-amount'}>
          {amount.text}
        </span>
      </button>
    </li>
  )
}

/**
 * "我的收益": the branch's income entries page by page as the list is scrolled to its end, under
 * the total. A next page refused by an expired login fails quietly, without the login screen.
 */
export function BranchProfit({ bar }: { bar: ReactNode }) {
  const tab = useSelfLoadingTab(getBranchProfits, { forbiddenIsFailure: 'more' })
  return (
    <SelfLoadingList tab={tab} bar={bar} head={<ProfitsHead head={tab.list.head} />}>
      <ul className="qh-members">
        {tab.list.items.map((profit, index) => (
          <ProfitRow key={`${profit.id ?? 'none'}-${index}`} profit={profit} />
        ))}
      </ul>
    </SelfLoadingList>
  )
}
