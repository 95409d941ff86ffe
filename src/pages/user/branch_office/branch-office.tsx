import { useState } from 'react'
import { AppBar } from '@/common/components'
import { TitleTabs } from '@/common/components/title-tabs'
import { BranchPurchase } from './branch-purchase'
import { BranchProfit } from './branch-profits'
import { BranchUser } from './branch-users'
import './branch-office.css'

const TITLES = ['发展用户', '我的收益'] as const

/**
 * The dashboard of a branch owner: "发展用户" and "我的收益". Only the shown tab lives; going back
 * to the other builds it anew, with a new first load. The bar with the tabs scrolls with the list.
 */
function BranchDashboard() {
  const [index, setIndex] = useState(0)
  const bar = (
    <>
      <AppBar title="分公司" />
      <TitleTabs className="qh-branch-tabs" titles={TITLES} index={index} onChange={setIndex} />
    </>
  )
  return (
    <main className="qh-branch-board">
      {index === 0 ? <BranchUser key="users" bar={bar} /> : <BranchProfit key="profits" bar={bar} />}
    </main>
  )
}

interface BranchOfficeProps {
  /** The user's `is_branch`: 0 offers the purchase, anything else (none included) the dashboard. */
  arguments?: unknown
}

/** "分公司": the purchase of a branch office, or, for its owner, the dashboard of what it brings. */
export function BranchOffice({ arguments: isBranch }: BranchOfficeProps) {
  return isBranch === 0 ? <BranchPurchase /> : <BranchDashboard />
}
