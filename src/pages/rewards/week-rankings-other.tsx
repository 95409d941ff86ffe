/*
 * Lays the places after the podium out as table rows and keeps no state of its own. The caller
 * passes rows already cut to begin at rank 4, so a row's rank follows from its position alone. In
 * the prize column `offersClaim` chooses between the claim button and the prize text, and a tap on
 * the button goes back through `onClaim` without naming the row.
 */
import { CheckOutline } from 'antd-mobile-icons'
import { Avatar } from '@/common/components/avatar'
import { offersClaim, placeName, tablePrizeText, type BoardKind, type Data } from '@/model/reward/rank'

interface WeekRankingsOtherProps {
  /** The places from rank 4 on. */
  rows: readonly Data[]
  /**
   * Read by `tablePrizeText` alone, which gets it together with the rank.
   */
  kind: BoardKind
  /**
   * Heading of the last column; it also serves as that heading's React key, so it must differ from
   * the three fixed titles.
   */
  countTitle: string
  /**
   * Disables the claim button while a claim is under way.
   */
  claiming: boolean
  onClaim: () => void
}

/** The table of the places after the podium: rank, user, prize (or the claim) and count. */
export function WeekRankingsOther({ rows, kind, countTitle, claiming, onClaim }: WeekRankingsOtherProps) {
  return (
    <table className="qh-board-table">
      <colgroup>
        {[114, 250, 204, 132].map((width) => (
          <col key={width} style={{ width: `calc(var(--u) * ${width})` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {['序号', '用户', '奖金', countTitle].map((title) => (
            <th key={title}>{title}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => {
          // The first row (index 0) is rank 4 and index 46 is rank 50; passing the whole board
          // here would number its winner 4.
          const rank = i + 4
          return (
            <tr key={rank}>
              <td>{rank}</td>
              <td>
                <div className="qh-board-user">
                  <span className="qh-board-avatar">
                    <Avatar picture={row.headimage} size="100%" />
                  </span>
                  <span className="qh-board-who">
                    <span className="qh-board-name">{placeName(row)}</span>
                    <span className="qh-board-id">{`ID: ${row.user_id ?? 0}`}</span>
                  </span>
                </div>
              </td>
              <td>
                {offersClaim(row) ? (
                  <button
                    type="button"
                    className="qh-board-claim"
                    aria-label="领取奖金"
                    disabled={claiming}
                    onClick={onClaim}
                  >
                    <CheckOutline />
                  </button>
                ) : (
                  <span className="qh-board-prize">{tablePrizeText(row, rank, kind)}</span>
                )}
              </td>
              <td>{row.number ?? 0}</td>
            </tr>
          )
        })}
      </tbody>
    </table>
  )
}
