import '@fontsource/lato/400.css'
import { getProfitRecords } from '@/api/profit-record'
import { AppBar, Loading } from '@/common/components'
import { PagedList, usePagedList } from '@/common/paged-list'
import { shortestText } from '@/model/money'
import { dailyIncomeTotal, profitDayText, type Lists } from '@/model/user/record/profit-record'
import './profit-record.css'

/** The pull-down and load texts of this list, as the list component of the page names them. */
const LIST_TEXTS = {
  pullingText: 'Pull down Refresh',
  canReleaseText: 'Release to refresh',
  refreshingText: 'Refreshing…',
  completeText: 'Refresh completed',
  refreshFailedText: 'Refresh failed',
  idleText: 'Pull up Load more',
  loadingText: 'Loading…',
  noMoreText: 'No more data',
  failedText: 'Load Failed',
} as const

/** The gesture's wait before each request, as the list settles. */
const WAIT_MS = 300

function DayRow({ day }: { day: Lists }) {
  const total = dailyIncomeTotal(day)
  return (
    <tr>
      <td>{profitDayText(day.date)}</td>
      <td>{day.rw_money ?? '0.00'}</td>
      <td>{day.fh_money ?? '0.00'}</td>
      <td className="qh-profit-table__total">{total === null ? '--' : shortestText(total)}</td>
    </tr>
  )
}

/** The days in four columns: the day, task currency, dividends and their exact sum. */
function ProfitTable({ days }: { days: readonly Lists[] }) {
  return (
    <table className="qh-profit-table">
      <thead>
        <tr>
          <th>日期</th>
          <th>任务币</th>
          <th>分红</th>
          <th className="qh-profit-table__total">总计</th>
        </tr>
      </thead>
      <tbody>
        {days.map((day, index) => (
          <DayRow key={`${day.id ?? 'none'}-${index}`} day={day} />
        ))}
      </tbody>
    </table>
  )
}

/** What shows when the days could not be had: the waiting sprout and a way to ask again. */
function Failure({ retry }: { retry: () => void }) {
  return (
    <div className="qh-profit-failure">
      <div className="qh-profit-failure__art">
        <Loading />
      </div>
      <button type="button" className="qh-profit-failure__retry" onClick={retry}>
        点击重试
      </button>
    </div>
  )
}

/**
 * The days page by page. No failure leads to the login or shows a toast of its own; a failed
 * refresh drops the rows for the failure view.
 */
export const useProfitRecordList = () =>
  usePagedList({
    query: null,
    load: getProfitRecords,
    wait: WAIT_MS,
    forbiddenIsFailure: true,
    loadMoreFailureText: null,
    clearOnFailedRefresh: true,
  })

/**
 * "我的收益": the signed-in user's earnings day by day, a page at a time: pull down for the first
 * page again, pull up at the end for the next. No failure shows a message or leads to the login;
 * a failed first page or refresh shows the failure view, whose "点击重试" asks again.
 */
export function ProfitRecord() {
  const list = useProfitRecordList()
  return (
    <main className="qh-profit">
      <AppBar title="我的收益" />
      <PagedList
        className="qh-profit-list"
        list={list}
        {...LIST_TEXTS}
        empty={<ProfitTable days={[]} />}
        failed={(retry) => <Failure retry={retry} />}
      >
        <ProfitTable days={list.items} />
      </PagedList>
    </main>
  )
}
