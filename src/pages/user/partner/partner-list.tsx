import '@fontsource/abeezee/400.css'
import { Fragment } from 'react'
import { loadPartners } from '@/api/partner'
import { AppBar, NetWorkError } from '@/common/components'
import { storedPicture } from '@/common/components/picture-url'
import { useLoad, type Loader } from '@/common/hooks/use-load'
import { useNavigator } from '@/common/navigator'
import type { Partners } from '@/model/partner/partner'
import banner from './assets/partner-banner.svg'
import rightsBanner from './assets/partner-rights.svg'
import { PartnerRecharge, type CardRow } from './partner-recharge'
import './partner.css'

/** What the purchase page names a level without a title. */
const UNTITLED = '合作商...'

/** One level as its card shows it. */
export interface PartnerCard {
  level: Partners
  title: string
  /** The level's picture address; null without a ".png" picture. */
  picture: string | null
  rows: CardRow[]
}

/** The cards of the levels on sale (`level` above 0), in the list's order, each with its price rows. */
export function partnerCards(levels: readonly Partners[]): PartnerCard[] {
  return levels
    .filter((level) => level.level !== null && level.level > 0)
    .map((level) => {
      const rows: CardRow[] = []
      const number = level.level ?? 0
      if (level.monthprice !== null) rows.push({ title: '月卡', price: level.monthprice, level: number })
      if (level.yearprice !== null) rows.push({ title: '年卡', price: level.yearprice, level: number })
      return {
        level,
        title: level.title ?? UNTITLED,
        picture: level.icon?.includes('.png') ? storedPicture(level.icon) : null,
        rows,
      }
    })
}

const RIGHTS = [
  '1.合作商一天可以提现任务币三次，非合作商任务币7天内只能提现一次，任务币提现需要人工审核，审核时间为工作日9:00~17:00,非工作日不能提现;',
  '2:合作商可以减免部分手续费;',
  '3.合作商发单没有最低手续费要求。',
]
const RIGHTS_NOTE =
  '合作商一旦购买成功，便不能退改；同级别付费，时间自动累计顺延；升级后，原级别失效，时间不顺延。'

// A number the level lacks shows as a dash.
const cell = (value: number | null, unit: string): string => (value === null ? '--' : `${value}${unit}`)

/** The comparison of the levels: fee, task quota and free recommendation, one row per level. */
function PartnerTable({ cards }: { cards: readonly PartnerCard[] }) {
  return (
    <table className="qh-partner-table">
      <thead>
        <tr>
          <th>级别</th>
          <th>交易手续费</th>
          <th>发布任务数量</th>
          <th>免费推荐</th>
        </tr>
      </thead>
      <tbody>
        {cards.map(({ level }, index) => (
          <tr key={`${level.id ?? 'none'}-${index}`}>
            <td>{level.title ?? ''}</td>
            <td>{cell(level.trading, '%')}</td>
            <td>{cell(level.release_number, '个')}</td>
            <td>{cell(level.recommend, '小时/日')}</td>
          </tr>
        ))}
      </tbody>
    </table>
  )
}

/** One card's price rows, each with its "购买". What the purchase page hands back is not read. */
function getPartnerItem(
  open: (row: CardRow, title: string) => void,
  rows: readonly CardRow[],
  title: string,
) {
  return (
    <ul className="qh-partner-rows">
      {rows.map((row) => (
        <li key={row.title} className="qh-partner-row">
          <span className="qh-partner-row__price">
            <b>{row.title}: </b>
            {row.price}元
          </span>
          <button
            type="button"
            className="qh-partner-row__buy"
            aria-label={`${title}${row.title}购买`}
            onClick={() => open(row, title)}
          >
            购买
          </button>
        </li>
      ))}
    </ul>
  )
}

/** The page of a loaded list: banner, table, the cards and the partners' rights. */
function PageView({ cards }: { cards: readonly PartnerCard[] }) {
  const navigator = useNavigator()
  const open = (row: CardRow, title: string) =>
    void navigator.push(<PartnerRecharge row={row} title={title} />)
  return (
    <>
      <img className="qh-partner-banner" src={banner} alt="合作商" />
      <PartnerTable cards={cards} />
      <img className="qh-partner-banner" src={rightsBanner} alt="" />
      <section className="qh-partner-panel">
        {cards.map((card, index) => (
          <article key={`${card.level.id ?? 'none'}-${index}`} className="qh-partner-card">
            <h2 className="qh-partner-card__title">
              {card.picture !== null && <img src={card.picture} alt="" />}
              {`  ${card.title}`}
            </h2>
            <div className="qh-partner-card__rows">{getPartnerItem(open, card.rows, card.title)}</div>
          </article>
        ))}
        <p className="qh-partner-rights">
          合作商权益:
          <br />
          {RIGHTS.map((line) => (
            <Fragment key={line}>
              {line}
              <br />
            </Fragment>
          ))}
          <em>
            注：
            <br />
          </em>
          {RIGHTS_NOTE}
        </p>
      </section>
    </>
  )
}

const getPartnerFromCache: Loader<PartnerCard[]> = async () => {
  const levels = await loadPartners()
  return levels.length > 0 ? { kind: 'ready', value: partnerCards(levels) } : { kind: 'empty' }
}

/**
 * "合作商": the partner levels for sale, from the 24-hour cache of the list, loaded once per
 * opening; a card's "购买" opens the purchase of that card.
 */
export function PartnerList() {
  const { state } = useLoad(getPartnerFromCache, 'partners')
  const body = () => {
    switch (state.kind) {
      case 'loading':
        return <p className="qh-partner-waiting">loading...</p>
      case 'failed':
        return <NetWorkError message={state.message} />
      case 'empty':
        return <NetWorkError message="服务器获取异常" />
      case 'ready':
        return <PageView cards={state.value} />
    }
  }
  return (
    <main className="qh-partner">
      <AppBar title="合作商" />
      <div className="qh-partner__body">{body()}</div>
    </main>
  )
}
