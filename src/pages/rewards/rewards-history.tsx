/*
 * Fetches the past weeks of a board and shows one table per week. The `type` prop is checked
 * first; then `useLoad` runs the request, whose outcome is turned into an empty, ready or failed
 * state for `ScreenFrame`. Only a ready state reaches the function that draws the groups, and
 * places in the tables come from the order of records within a group.
 */
import { getRankingHistory } from '@/api/reward'
import { AppBar } from '@/common/components/app-bar'
import { Avatar } from '@/common/components/avatar'
import { ScreenFrame } from '@/common/components/screen-frame'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { present } from '@/model/common/present'
import { groupByPhase, type PhaseGroup, type Record } from '@/model/reward/records'
import { Medal } from './medal'
import './rewards-history.css'

/**
 * Matched by position with the column widths and the four cells of each row, so a change of order
 * must be made in all three.
 */
const TITLES = ['序号', '用户', '奖金', '数量'] as const

/** The history of a board, by week; a refusal or a failed request says why. */
async function getRankingHistoryOf(type: number, signal: AbortSignal): Promise<Loaded<PhaseGroup[]>> {
  const outcome = await getRankingHistory(type, signal)
  switch (outcome.kind) {
    case 'ok': {
      // An answer without a list counts as an empty one.
      const records = present(outcome.record.record ?? [])
      return records.length === 0 ? { kind: 'empty' } : { kind: 'ready', value: groupByPhase(records) }
    }
    case 'refused':
      // `??` replaces only null or undefined; an empty string would be shown as it is.
      return { kind: 'failed', message: outcome.message ?? '榜单获取失败' }
    default:
      // The history is public: an HTTP 403 is a failure like any other, not an expired login.
      return { kind: 'failed', message: outcome.message }
  }
}

function TableRowsId({ index }: { index: number }) {
  // Counts from the position, not from `record.rank`: index 2 gets medal 3, index 3 the plain
  // number 4. Spelling out 1, 2 and 3 satisfies the literal type of `place`, which `index + 1`
  // would not.
  return index < 3 ? <Medal place={index === 0 ? 1 : index === 1 ? 2 : 3} /> : <>{index + 1}</>
}

/**
 * A record without an id takes its position as key, such as 'at-4' for the fifth.
 */
function PhaseTable({ records }: { records: readonly Record[] }) {
  return (
    <table className="qh-history-table">
      <colgroup>
        {[50, 150, 50, 60].map((width, column) => (
          <col key={column} style={{ width }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {TITLES.map((title) => (
            <th key={title}>{title}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {records.map((record, i) => (
          <tr key={record.id ?? `at-${i}`} className={i % 2 === 1 ? 'qh-history-row--grey' : undefined}>
            <td>
              <TableRowsId index={i} />
            </td>
            <td>
              <div className="qh-history-user">
                <Avatar picture={record.headimage} size="calc(var(--u) * 70)" />
                <span className="qh-history-who">
                  <span className="qh-history-name">{record.nickname ?? ''}</span>
                  <span className="qh-history-id">{`ID: ${record.user_id ?? 0}`}</span>
                </span>
              </div>
            </td>
            <td>{record.money ?? 0}</td>
            <td>{record.number ?? 0}</td>
          </tr>
        ))}
      </tbody>
    </table>
  )
}

interface RewardsHistoryProps {
  /** The board: 0 orders taken, 3 teams; sent unchanged. Anything else shows no data. */
  type?: unknown
}

/** The past weeks of one weekly board: a heading and a table of winners per week. */
export function RewardsHistory({ type }: RewardsHistoryProps) {
  // Text, fractions, NaN and a missing value become null; 0 is a valid board, so later checks must
  // compare with null rather than test truthiness.
  const board = typeof type === 'number' && Number.isSafeInteger(type) ? type : null
  // With null in place of a loader no request is sent, and the screen shows its no-data message.
  const { state } = useLoad(board === null ? null : (signal) => getRankingHistoryOf(board, signal), board)
  return (
    <ScreenFrame state={state} title="历史榜单" noDataMessage="暂无榜单数据" className="qh-history">
      {(groups) => (
        <>
          <AppBar title="历史榜单" />
          {groups.map((group) => (
            <section key={group.phase} className="qh-history-phase" aria-label={`第${group.phase}期`}>
              <h2 className="qh-history-heading">{`  第${group.phase}期`}</h2>
              <PhaseTable records={group.records} />
            </section>
          ))}
        </>
      )}
    </ScreenFrame>
  )
}
