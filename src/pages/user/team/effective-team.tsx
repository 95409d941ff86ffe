import { Skeleton } from 'antd-mobile'
import { AppBar, Avatar } from '@/common/components'
import { CLASSIC_TEXTS, PagedList, usePagedList } from '@/common/paged-list'
import { h } from '@/common/scale'
import { getEffectiveTeam } from '@/api/user'
import { teamMemberTile } from './team-member-tile'
import './team.css'

interface EffectiveTeamProps {
  /** How many effective members the opener knows of; the route hands it over unchecked. */
  arguments?: unknown
}

const MIN_PLACEHOLDERS = 5
const MAX_PLACEHOLDERS = 20

const BAR = { '--border-radius': '10px' }

/** The placeholder rows while there are no members to show: as many as expected, 5 to 20. */
export function Placeholders({ count }: { count: number }) {
  const rows = Math.min(MAX_PLACEHOLDERS, Math.max(MIN_PLACEHOLDERS, count))
  return (
    <ul className="qh-members" aria-label="加载中">
      {Array.from({ length: rows }, (_, row) => (
        <li key={row} className="qh-member qh-member--placeholder">
          <Avatar picture={null} size={h(70)} />
          <span className="qh-member__text">
            <Skeleton animated style={{ ...BAR, '--width': '40vw', '--height': '15px' }} />
            <Skeleton animated style={{ ...BAR, '--width': '60px', '--height': '13px' }} />
          </span>
          <Skeleton animated style={{ ...BAR, '--width': '40vw', '--height': '15px' }} />
        </li>
      ))}
    </ul>
  )
}

/** The effective members page by page; with none known (`effective` 0) no next page is asked for. */
export const useEffectiveTeamList = (effective: number) =>
  usePagedList({ query: effective, load: getEffectiveTeam, wait: 100, endToast: '数据到头啦' })

/** "将领": the effective members of the user's team, page by page by "point_id". */
export function EffectiveTeam({ arguments: argument }: EffectiveTeamProps) {
  const effective = typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : 0
  const list = useEffectiveTeamList(effective)
  const placeholders = <Placeholders count={effective} />
  return (
    <main className="qh-effective">
      <AppBar title="将领" />
      <PagedList
        className="qh-team-list"
        list={list}
        {...CLASSIC_TEXTS}
        loading={placeholders}
        empty={placeholders}
      >
        <ul className="qh-members">
          {list.items.map((member, index) => teamMemberTile(member, `${member.id ?? 'none'}-${index}`))}
        </ul>
      </PagedList>
    </main>
  )
}
