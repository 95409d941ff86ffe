import { secondsText } from '@/model/date-text'
import * as product from '@/model/product/product'
import { buttonLines } from './publish-rules'

interface FlatButtonProps {
  item: product.PublisherItem
  /** An action of the row is under way: the row's buttons do nothing meanwhile. */
  busy: boolean
  onPress: (item: product.PublisherItem) => void
}

/** The small button of a card; a state label (no action) looks greyed and does nothing. */
export function FlatButton({ item, busy, onPress }: FlatButtonProps) {
  const label = item.action === null
  return (
    <button
      type="button"
      className={label ? 'qh-flat-button qh-flat-button--label' : 'qh-flat-button'}
      disabled={busy && !label}
      onClick={() => onPress(item)}
    >
      {item.label}
    </button>
  )
}

interface PublishCardProps {
  task: product.Data
  /** Unix seconds, taken once for the whole list when it is drawn. */
  now: number
  busy: boolean
  onPress: (item: product.PublisherItem) => void
}

const text = (value: string | number | null): string => (value === null ? '' : String(value))

/** One published task: its figures, the buttons its state allows and its dates. */
export function PublishCard({ task, now, busy, onPress }: PublishCardProps) {
  const items = product.publisherActions(task, now)
  const lines = buttonLines(items.length)
  const recommending = product.isRecommended(task, now)
  const reason = task.reason !== null && task.reason !== '' ? task.reason : null
  // In design units: the upper block grows by a line of buttons, the lower by each extra date line.
  const height = 154 + 70 * lines + (recommending ? 25 : 0) + (reason !== null ? 25 : 0)
  return (
    <article className="qh-publish-card" style={{ height: `calc(var(--u) * ${height})` }} data-lines={lines}>
      <div className="qh-publish-card__upper" style={{ height: `calc(var(--u) * ${95 + 70 * lines})` }}>
        <h3 className="qh-publish-card__title">
          <span className="qh-publish-card__brand">{text(task.brand_name)}</span>{' '}
          <span className="qh-publish-card__id">{text(task.id)}</span>{' '}
          <span className="qh-publish-card__name">{text(task.title)}</span>
        </h3>
        <div className="qh-publish-card__figures">
          <span>单价： {text(task.unit_price)}元</span>
          <span>总量： {text(task.quantity)}</span>
          <span>完成： {task.sales ?? 0}</span>
          <span>待审核： {text(task.audit)}</span>
        </div>
        {items.length > 0 && (
          <div className="qh-publish-card__buttons">
            {items.map((item) => (
              <FlatButton key={item.label} item={item} busy={busy} onPress={onPress} />
            ))}
          </div>
        )}
      </div>
      <div className="qh-publish-card__lower">
        <p className="qh-publish-card__deadline">
          任务截止：{task.deadline === null ? '' : secondsText(task.deadline)}
        </p>
        {recommending && task.recommend_time !== null && (
          <p className="qh-publish-card__rose">推荐截止：{secondsText(task.recommend_time)}</p>
        )}
        {reason !== null && <p className="qh-publish-card__rose">{`驳回原因:  ${reason}`}</p>}
      </div>
    </article>
  )
}
