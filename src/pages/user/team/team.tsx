import { AppBar, Avatar, Id, Loading, Nickname } from '@/common/components'
import { CLASSIC_TEXTS, PagedList, usePagedList } from '@/common/paged-list'
import { getTeam, type TeamHead } from '@/api/user'
import { EffectiveLine } from './effective-line'
import { teamMemberTile } from './team-member-tile'
import './team.css'

/** The band over the members: the owner, the two counts and the note on the referral rewards. */
function HeaderBand({ head }: { head: TeamHead | null }) {
  return (
    <div className="qh-team-band">
      <div className="qh-team-band__inner">
        <div className="qh-team-band__row">
          <Avatar picture={head?.owner?.headimage} />
          <div className="qh-team-band__counts">
            <Nickname nickname={head?.owner?.nickname} color="#fff" size={16} />
            <span>
              战士：<b>{head?.count ?? 0}</b>人
            </span>
            <EffectiveLine effective={head?.effective ?? 0} className="qh-team-band__effective" />
          </div>
          <span className="qh-team-band__id">
            <Id id={head?.owner?.uid ?? 0} color="#fff" size={16} />
          </span>
        </div>
        <p className="qh-team-band__note">
          *下线充值您将获得充值金额<em>2%</em>的奖励，下线提现您将获得提现金额<em>10%</em>的奖励！
        </p>
      </div>
    </div>
  )
}

/**
 * The members page by page. The band's counts and owner are the first accepted page's for the
 * page's life: a refresh replaces only the rows.
 */
export const useTeamList = () =>
  usePagedList({
    query: null,
    load: getTeam,
    wait: 100,
    keepFirstHead: true,
    endToast: '我也是有底线的！',
    endToastOnce: true,
  })

/** "我的战队": the users the signed-in user brought in, under a band with his counts. */
export function Team() {
  const list = useTeamList()
  if (list.status === 'loading' && list.items.length === 0 && list.head === null) return <Loading />
  return (
    <main className="qh-team">
      <PagedList
        className="qh-team-list"
        list={list}
        {...CLASSIC_TEXTS}
        header={
          <>
            <AppBar title="我的战队" />
            <HeaderBand head={list.head} />
          </>
        }
        // No members: the band alone.
        empty={<></>}
      >
        <ul className="qh-members">
          {list.items.map((member, index) => teamMemberTile(member, `${member.id ?? 'none'}-${index}`))}
        </ul>
      </PagedList>
    </main>
  )
}
