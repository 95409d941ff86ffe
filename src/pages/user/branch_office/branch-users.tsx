import { Skeleton } from 'antd-mobile'
import type { ReactNode } from 'react'
import { getBranchUsers, type BranchUsersHead } from '@/api/branch'
import { Avatar, Nickname } from '@/common/components'
import { branchUserSourceLabel, showsBranchOwner } from '@/model/user/branch-user'
import { EffectiveLine } from '@/pages/user/team/effective-line'
import { TeamMemberTile } from '@/pages/user/team/team-member-tile'
import { SelfLoadingList, useSelfLoadingTab } from './self-loading-list'
import '@/pages/user/team/team.css'

const BAR = { '--border-radius': '10px' }

/** The owner and his two counts; a shimmering stand-in until a real owner (id above 9999) is known. */
function UsersHead({ head }: { head: BranchUsersHead | null }) {
  const owner = head?.owner ?? null
  if (!showsBranchOwner(owner)) {
    return (
      <div className="qh-branch-head qh-branch-head--waiting" aria-label="加载中">
        <Avatar picture={null} />
        <span className="qh-branch-head__counts">
          <Skeleton animated style={{ ...BAR, '--width': '30vw', '--height': '16px' }} />
          <Skeleton animated style={{ ...BAR, '--width': '40vw', '--height': '14px' }} />
          <Skeleton animated style={{ ...BAR, '--width': '40vw', '--height': '14px' }} />
        </span>
      </div>
    )
  }
  return (
    <div className="qh-branch-head">
      <Avatar picture={owner?.headimage} />
      <span className="qh-branch-head__counts">
        <Nickname nickname={owner?.nickname} color="#333" size={16} />
        <span>
          发展用户：<b>{head?.count ?? 0}</b>人
        </span>
        <EffectiveLine effective={head?.effective ?? 0} className="qh-branch-head__effective" />
      </span>
    </div>
  )
}

/**
 * "发展用户": the users the branch brought in, page by page as the list is scrolled to its end,
 * under the owner and the counts. A first page with an empty list keeps its placeholder rows.
 */
export function BranchUser({ bar }: { bar: ReactNode }) {
  const tab = useSelfLoadingTab(getBranchUsers)
  return (
    <SelfLoadingList
      tab={tab}
      bar={bar}
      head={<UsersHead head={tab.list.head} />}
      // A first page without any list shows no rows at all.
      empty={tab.list.head?.listed === false ? <></> : undefined}
    >
      <ul className="qh-members">
        {tab.list.items.map((user, index) => (
          <TeamMemberTile
            key={`${user.id ?? 'none'}-${index}`}
            picture={user.headimage}
            nickname={user.nickname}
            userId={user.user_id}
            sourceLabel={branchUserSourceLabel(user.source)}
            time={user.create_time}
          />
        ))}
      </ul>
    </SelfLoadingList>
  )
}
