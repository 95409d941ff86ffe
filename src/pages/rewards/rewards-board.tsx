/*
 * Loads one board through `useRewardsBoard` and splits its rows between a podium and a table. The
 * `Board` passed in supplies texts, sizes and the request type, and the two wrappers at the end
 * only choose it. Podium and table share one claim callback and one `claiming` value.
 */
import { Head } from '@/common/components/head'
import { Loading } from '@/common/components/loading'
import { useNavigator } from '@/common/navigator'
import { ORDERS_BOARD, TEAMS_BOARD, type Board } from './boards'
import { useRewardsBoard } from './use-rewards-board'
import { WeekRankings } from './week-rankings'
import { WeekRankingsOther } from './week-rankings-other'

/** One weekly board: the card with its title and rules, the podium, then the table. */
export function RewardsBoard({ board }: { board: Board }) {
  const navigator = useNavigator()
  const { view, receive, claiming } = useRewardsBoard(board.type)
  // Passes no row: a claim concerns the board as a whole, whichever place was tapped.
  const onClaim = (): void => void receive()

  // Past this check `view` is narrowed to 'ready', which is what makes `view.rows` available
  // below.
  if (view.kind !== 'ready') {
    return (
      <div className="qh-board-wait">
        {view.kind === 'loading' ? <Loading /> : <p className="qh-board-failure">{view.message}</p>}
      </div>
    )
  }

  // History uses its own number: the teams board loads with type 1 but opens its history with 3.
  const titleWidget = (
    <div className="qh-board-title">
      <h2>{board.title}</h2>
      <button
        type="button"
        className="qh-board-history"
        onClick={() => void navigator.pushNamed('/rewards_history', board.historyType)}
      >
        历史榜单
      </button>
    </div>
  )

  // The split is by position: of 50 rows, indices 0 to 2 go to the podium and 47 remain for the
  // table.
  return (
    <div className="qh-board">
      <Head top={titleWidget} rule={board.rule} />
      <WeekRankings
        rows={view.rows.slice(0, 3)}
        columnHeight={board.columnHeight}
        claiming={claiming}
        onClaim={onClaim}
      />
      <hr className="qh-board-divider" />
      <WeekRankingsOther
        rows={view.rows.slice(3)}
        kind={board.kind}
        countTitle={board.countTitle}
        claiming={claiming}
        onClaim={onClaim}
      />
    </div>
  )
}

/** The board of the most valid orders taken this week. */
export const RewardsOrderReceiving = () => <RewardsBoard board={ORDERS_BOARD} />

/** The board of the largest teams formed this week. */
export const RewardsFormTeam = () => <RewardsBoard board={TEAMS_BOARD} />
