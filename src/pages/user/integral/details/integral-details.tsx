/*
 * Shows the user's points and level above the list of his points entries. The paged list supplies
 * both the entries and, as its head, the points; the levels come from the parent, and the two
 * together give the level's name.
 */
import { CLASSIC_TEXTS, PagedList } from '@/common/paged-list'
import type { Lists } from '@/model/integral/integral-details'
import type { Level } from '@/model/integral/integral-rules'
import { currentLevel, levelName } from '@/model/integral/points-level'
import card from '@/pages/user/integral/assets/integral-card.svg'
import { useIntegralDetails } from './use-integral-details'
import './integral-details.css'

/**
 * Any pm other than 1, an absent one included, counts as spent: pm 1 with number 50 reads "+ 50",
 * an empty entry "- ".
 */
function Entry({ entry }: { entry: Lists }) {
  const gain = entry.pm === 1
  return (
    <li className="qh-ledger-entry">
      <div className="qh-ledger-entry__text">
        <p className="qh-ledger-entry__title">{entry.title ?? ''}</p>
        <p className="qh-ledger-entry__time">{entry.create_time ?? ''}</p>
      </div>
      <span className={`qh-ledger-entry__points${gain ? ' is-gain' : ''}`}>
        {`${gain ? '+ ' : '- '}${entry.number ?? ''}`}
      </span>
    </li>
  )
}

/**
 * "积分明细": the user's points and level over his points entries, paged by the service's cursor.
 * The header keeps the points of the first page that came in for the tab's whole life.
 */
export function IntegralDetails({ levels }: { levels: readonly (Level | null)[] | null }) {
  const list = useIntegralDetails()
  // The head is null until a first page has come in, so the header shows 0 while loading and after
  // a failed first load.
  const points = list.head ?? 0

  const header = (
    <section className="qh-ledger-header" aria-label="当前积分">
      <img className="qh-ledger-header__card" src={card} alt="" />
      <p className="qh-ledger-header__points">{points}</p>
      <p className="qh-ledger-header__caption">当前积分</p>
      <p className="qh-ledger-header__level">{`当前等级：${levelName(currentLevel(points, levels))}`}</p>
    </section>
  )

  // An entry without an id is keyed by its place; the prefix keeps such a key, say entry-3, apart
  // from an id of 3.
  return (
    <PagedList className="qh-ledger" list={list} header={header} emptyText="暂无积分明细" {...CLASSIC_TEXTS}>
      <ul className="qh-ledger-entries">
        {list.items.map((entry, index) => (
          <Entry key={entry.id ?? `entry-${index}`} entry={entry} />
        ))}
      </ul>
    </PagedList>
  )
}
