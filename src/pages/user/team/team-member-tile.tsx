import { Avatar } from '@/common/components'
import { h } from '@/common/scale'
import { teamSourceLabel, type Team } from '@/model/user/team-list'

export interface TeamMemberTileProps {
  picture: string | null
  nickname: string | null
  userId: number | null
  /** Where the user registered, as the list names it. */
  sourceLabel: string
  /** When the user joined, as the service wrote it. */
  time: string | null
}

/** One user someone brought in: picture, nickname, id and source, and when he joined. No tap. */
export function TeamMemberTile({ picture, nickname, userId, sourceLabel, time }: TeamMemberTileProps) {
  return (
    <li className="qh-member">
      <Avatar picture={picture} size={h(70)} />
      <span className="qh-member__text">
        <span className="qh-member__name">{nickname ?? ''}</span>
        <span className="qh-member__id">{`ID:${userId ?? 0} ${sourceLabel}`}</span>
      </span>
      <span className="qh-member__time">{time ?? '未知'}</span>
    </li>
  )
}

/** The tile of one team member. */
export const teamMemberTile = (member: Team, key: string) => (
  <TeamMemberTile
    key={key}
    picture={member.headimage}
    nickname={member.nickname}
    userId={member.refereeduid}
    sourceLabel={teamSourceLabel(member.source)}
    time={member.add_time}
  />
)
