import type { ReactNode } from 'react'
import { sendLook, type NoticeLoader } from '@/api/notice'
import { NoData } from '@/common/components/no-data'
import { Spinner } from '@/common/components/spinner'
import { useLockedActions } from '@/common/hooks/use-locked-action'
import { PagedList, usePagedList } from '@/common/paged-list'
import { relativeTime } from '@/common/relative-time'
import { toast } from '@/common/toast'
import type { LookRequest } from '@/model/notice/look'
import './notice.css'

/** What every notice row carries: its id, and whether it was read where the list marks that. */
interface NoticeRow {
  id: number | null
  is_look?: number | null
}

/** What a row's card may do through its list. */
export interface NoticeRows<T> {
  /**
   * Runs a row's reaction to a tap; further taps on that row do nothing until it has finished,
   * so one tap sends one read mark and opens one page.
   */
  run(row: T, action: () => Promise<void>): void
  /** Whether a reaction of the row is under way. */
  busy(row: T): boolean
  /**
   * Tells the service the row was read, and shows it read once the service agreed. Answers
   * whether the service answered at all (agreeing or not): a refusal shows its `msg`, a failed
   * request its error text, and an expired login leads to the login screen.
   */
  markRead(row: T, request: LookRequest): Promise<boolean>
}

/** Where one notice list comes from. */
export interface NoticeKind<T> {
  load: NoticeLoader<T>
  /** Milliseconds a pull waits before it asks. */
  wait: number
}

/**
 * The paging of a notice list: the next page is appended; a pull-down asks for the first page
 * again and shows it alone, unless it holds no rows, which keeps what is shown.
 */
export const noticeListOptions = <T,>({ load, wait }: NoticeKind<T>) =>
  ({ query: null, load, wait, keepOnEmptyRefresh: true }) as const

interface NoticeListProps<T> {
  kind: NoticeKind<T>
  renderRow: (row: T, index: number, rows: NoticeRows<T>) => ReactNode
}

/** A notice's time as the lists show it: relative to now, or "时间未知" without one. */
export const noticeTime = (seconds: number | null): string =>
  seconds === null ? '时间未知' : relativeTime(seconds * 1000, 'common')

/** While the first page is on its way: the spinner over the "no data" picture. */
function FirstLoad() {
  return (
    <div className="qh-msg-list__first">
      <Spinner size={28} />
      <NoData className="qh-msg-list__nodata" />
    </div>
  )
}

/**
 * One notice list: pages by the "point" cursor as the user scrolls, the "no data" picture while
 * there are no rows, and the read marks of its rows.
 */
export function NoticeList<T extends NoticeRow>({ kind, renderRow }: NoticeListProps<T>) {
  const list = usePagedList(noticeListOptions(kind))
  const { updateItems } = list
  const locks = useLockedActions<number | T>()
  // A row without an id locks as itself.
  const lockOf = (row: T): number | T => row.id ?? row

  const rows: NoticeRows<T> = {
    run: (row, action) => void locks.run(lockOf(row), action),
    busy: (row) => locks.isBusy(lockOf(row)),
    async markRead(row, request) {
      const outcome = await sendLook(request)
      switch (outcome.kind) {
        case 'ok':
          updateItems((items) => items.map((item) => (item === row ? { ...item, is_look: 1 } : item)))
          return true
        case 'refused':
          toast(outcome.message)
          return true
        default:
          // A mark that could not be sent, an expired login included, leaves the row unread and
          // opens nothing; the list's own loads are where the login is renewed.
          return false
      }
    },
  }

  return (
    <PagedList
      className="qh-msg-list"
      list={list}
      loading={<FirstLoad />}
      empty={<NoData className="qh-msg-list__nodata" />}
      noMoreText={null}
      refreshingText={<Spinner />}
    >
      <div className="qh-msg-list__rows">{list.items.map((row, index) => renderRow(row, index, rows))}</div>
    </PagedList>
  )
}

interface NoticeCardProps {
  color: string
  leading: ReactNode
  title: ReactNode
  subtitle?: ReactNode
  trailing?: ReactNode
  /** The title wraps over as many lines as it needs, instead of one line cut short. */
  wrapTitle?: boolean
  /** The card's reaction to a tap; a card without one does not react. */
  onTap?: () => void
  busy?: boolean
}

/**
 * One notice as a coloured card in white text: the leading part set off by a thin line, the
 * title (and subtitle), and what trails them.
 */
export function NoticeCard({
  color,
  leading,
  title,
  subtitle,
  trailing,
  wrapTitle,
  onTap,
  busy,
}: NoticeCardProps) {
  const content = (
    <>
      <span className="qh-msg-card__leading">{leading}</span>
      <span className="qh-msg-card__text">
        <span className={wrapTitle ? 'qh-msg-card__title qh-msg-card__title--wrap' : 'qh-msg-card__title'}>
          {title}
        </span>
        {subtitle !== undefined && <span className="qh-msg-card__subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="qh-msg-card__trailing">{trailing}</span>}
    </>
  )
  if (onTap === undefined) {
    return (
      <div className="qh-msg-card" style={{ background: color }}>
        {content}
      </div>
    )
  }
  return (
    <button
      type="button"
      className="qh-msg-card qh-msg-card--tappable"
      style={{ background: color }}
      aria-busy={busy}
      onClick={onTap}
    >
      {content}
    </button>
  )
}
