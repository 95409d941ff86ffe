import { lazy, Suspense, useCallback, useState } from 'react'
import { loadChallengeRecords } from '@/api/challenge'
import { AppBar } from '@/common/components/app-bar'
import { ScreenFrame } from '@/common/components/screen-frame'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { amountShown, sevenDayRate } from '@/model/challenge/challenge'
import { showSections, type Record } from '@/model/challenge/records'
import { present } from '@/model/common/present'
import { Indicator } from './indicator'
import { SECTION_COLOURS } from './section-colours'
import './challenge-situation.css'

// The chart library is loaded with this screen only, not with the challenge page that opens it.
const ChallengePie = lazy(async () => ({ default: (await import('./challenge-pie')).ChallengePie }))

/** The recent phases, from the "challenge_record" cache while it is valid. */
async function getChallengeRecordFromCache(): Promise<Loaded<Record[]>> {
  const records = present(await loadChallengeRecords())
  return records.length === 0 ? { kind: 'empty' } : { kind: 'ready', value: records }
}

/** Degrees a pie starts at: a whole multiple of 12, drawn anew with every touch. */
const startAngleOf = (turn: number, card: number): number => 12 * ((turn + card * 7) % 30)

const randomTurn = (): number => Math.floor(Math.random() * 30)

/** Side of a card's chart in pixels: the width its texts leave on the design screen. */
const chartSide = (): number => Math.round((window.innerWidth * 340) / 750)

/** The results of the recent phases of the check-in challenge, one card and pie per phase. */
export function ChallengeSituation() {
  const { state } = useLoad(getChallengeRecordFromCache, 'challenge_record')
  const [touch, setTouch] = useState(() => ({ index: 0, turn: randomTurn() }))
  const onTouch = useCallback((index: number) => setTouch({ index, turn: randomTurn() }), [])

  const buildItemWidget = (record: Record, card: number) => (
    <article
      key={record.id ?? `at-${card}`}
      className="qh-situation-card"
      aria-label={`${record.phase ?? '-'}战况`}
    >
      <div className="qh-situation-chart">
        <Suspense fallback={null}>
          <ChallengePie
            sections={showSections(record)}
            startAngle={startAngleOf(touch.turn, card)}
            touchedIndex={touch.index}
            onTouch={onTouch}
            size={chartSide()}
          />
        </Suspense>
      </div>
      <div className="qh-situation-texts">
        <p className="qh-situation-phase">{`${record.phase ?? '-'}战况`}</p>
        <p className="qh-situation-line">
          收益：<span className="qh-situation-red">{`${amountShown(record.average)}/人`}</span>
        </p>
        <p className="qh-situation-line">
          预计七日收益：<span className="qh-situation-red">{`${sevenDayRate(record.fee)}%`}</span>
        </p>
        <div className="qh-situation-legend">
          <Indicator
            color={SECTION_COLOURS.checkedIn}
            label="已打卡"
            square
            boxSize={16}
            labelColor="#505050"
          />
          <Indicator color={SECTION_COLOURS.missed} label="未打卡" square boxSize={16} labelColor="#505050" />
        </div>
      </div>
    </article>
  )

  return (
    <ScreenFrame state={state} title="七日战况" noDataMessage="未发现数据" className="qh-situation">
      {(records) => (
        <>
          <AppBar title="七日战况" />
          {records.map(buildItemWidget)}
        </>
      )}
    </ScreenFrame>
  )
}
