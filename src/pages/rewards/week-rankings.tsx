/*
 * Draws the first three places of a board as columns set at fixed offsets. `WeekRankings` walks
 * `PLACES`, picks the row of each rank and hands it to `PositionedTop`, which fills the column and
 * leaves its foot to `ReceiveButton`. The claim state and callback come from the caller and pass
 * through unchanged, so nothing here remembers a claim.
 */
import { CheckOutline } from 'antd-mobile-icons'
import { Avatar } from '@/common/components/avatar'
import { offersClaim, placeName, prizeText, type Data } from '@/model/reward/rank'

interface PodiumPlace {
  /**
   * Shown in the badge and also used to find the row, at index `rank - 1`.
   */
  rank: 1 | 2 | 3
  /** Offsets of the column in design units. */
  left: number
  /**
   * Scaled by `--uh`, whereas `left` is scaled by `--u`, so the two offsets may use different
   * units.
   */
  top: number
  /**
   * Shared by the avatar's border and the badge's background.
   */
  colour: string
}

/**
 * Rank 1 stands in the middle (left 300) and highest (top 50), with rank 2 to its left and rank 3
 * to its right and lowest.
 */
const PLACES: readonly PodiumPlace[] = [
  { rank: 1, left: 300, top: 50, colour: '#FCC740' },
  { rank: 2, left: 60, top: 103, colour: '#D0D5D7' },
  { rank: 3, left: 530, top: 128, colour: '#DFA963' },
]

function Crown() {
  return (
    <svg className="qh-podium-crown" viewBox="0 0 50 36" aria-hidden="true">
      <path
        d="M3 10 L14 20 L25 3 L36 20 L47 10 L42 32 L8 32 Z"
        fill="#FCC740"
        stroke="#E0A400"
        strokeWidth="2"
      />
      <circle cx="25" cy="3" r="3" fill="#fff3c4" />
      <circle cx="3" cy="10" r="3" fill="#fff3c4" />
      <circle cx="47" cy="10" r="3" fill="#fff3c4" />
    </svg>
  )
}

interface ClaimProps {
  row: Data
  claiming: boolean
  onClaim: () => void
}

/** The claim place of a podium column: the claim button, or the place's count. */
function ReceiveButton({ row, claiming, onClaim }: ClaimProps) {
  // A place without a claim shows its count, and a missing count reads 0.
  if (!offersClaim(row)) return <span className="qh-podium-count">{row.number ?? 0}</span>
  return (
    <button
      type="button"
      className="qh-podium-claim"
      aria-label="领取奖金"
      disabled={claiming}
      onClick={onClaim}
    >
      <CheckOutline />
    </button>
  )
}

function PositionedTop({
  place,
  row,
  height,
  claim,
}: {
  place: PodiumPlace
  row: Data
  height: number
  /**
   * The row is left out because the column adds its own, so the claim button and the name above it
   * cannot come from different rows.
   */
  claim: Omit<ClaimProps, 'row'>
}) {
  return (
    <div
      className="qh-podium-column"
      style={{
        left: `calc(var(--u) * ${place.left})`,
        top: `calc(var(--uh) * ${place.top})`,
        height: `calc(var(--uh) * ${height})`,
      }}
      aria-label={`第${place.rank}名`}
    >
      {place.rank === 1 && <Crown />}
      <span className="qh-podium-avatar" style={{ borderColor: place.colour }}>
        <Avatar picture={row.headimage} size="calc(var(--u) * 100)" />
      </span>
      <span className="qh-podium-badge" style={{ background: place.colour }}>
        {place.rank}
      </span>
      <span className="qh-podium-name qh-board-name">{placeName(row)}</span>
      <span className="qh-podium-prize">
        <b>{`${prizeText(row)}\n`}</b>
        <small>{`ID: ${row.user_id ?? 0}\n`}</small>
      </span>
      <span className="qh-podium-place">
        <ReceiveButton row={row} {...claim} />
      </span>
    </div>
  )
}

interface WeekRankingsProps {
  /** The board's first three places, ranks 1 to 3. */
  rows: readonly Data[]
  /**
   * Height of each column, scaled by `--uh` like the top offset.
   */
  columnHeight: number
  claiming: boolean
  onClaim: () => void
}

/** The podium of ranks 1 to 3. */
export function WeekRankings({ rows, columnHeight, claiming, onClaim }: WeekRankingsProps) {
  return (
    <div className="qh-podium">
      {PLACES.map((place) => {
        // Rank 3 reads `rows[2]`. With only two rows that is undefined and the third column is
        // left out, while the other two keep their positions.
        const row = rows[place.rank - 1]
        return row === undefined ? null : (
          <PositionedTop
            key={place.rank}
            place={place}
            row={row}
            height={columnHeight}
            claim={{ claiming, onClaim }}
          />
        )
      })}
    </div>
  )
}
