import { memo, useState } from 'react'
import { pictureUrl } from '@/common/components'
import type * as brand from '@/model/brand/brand'
import * as product from '@/model/product/product'
import placeholder from './assets/brand-placeholder.svg'
import recommendBadge from './assets/badge-recommend.svg'
import topBadge from './assets/badge-top.svg'

/** The category's picture, or the placeholder when it has none or it does not load. */
function BrandPicture({ path }: { path: string | null }) {
  const url = pictureUrl(path)
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  const shown = url !== null && url !== failedUrl ? url : placeholder
  return (
    <img
      className="qh-task-card-picture"
      src={shown}
      alt=""
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  )
}

interface TaskCardProps {
  task: product.Data
  /** The task's category, when it is known. */
  brand: brand.Data | undefined
  /** Unix seconds, taken once for the whole grid. */
  now: number
}

function CardBody({ task, brand, now }: TaskCardProps) {
  return (
    <>
      <BrandPicture path={brand?.brand_img ?? null} />
      <span className="qh-task-card-text">
        <span className="qh-task-card-brand">
          {brand?.brand_name ?? ''}
          {product.isRecommended(task, now) && (
            <img className="qh-task-card-badge" src={recommendBadge} alt="推荐" />
          )}
          {product.isPinned(task, now) && <img className="qh-task-card-badge" src={topBadge} alt="置顶" />}
        </span>
        <span className="qh-task-card-title">{task.title ?? ''}</span>
        {/* One text each, so a card has as few nodes to lay out as it can. */}
        <span className="qh-task-card-line">{`编号：${task.id ?? ''}`}</span>
        <span className="qh-task-card-line">{`${task.unit_price ?? '0'}/单`}</span>
      </span>
    </>
  )
}

// Cards render again only when their own task, category or time changes: appending a page to a
// long hall renders the new cards alone.

/** A task the user may open; `onOpen` gets the task and its place in the list. */
export const TaskCard = memo(function TaskCard({
  onOpen,
  index,
  ...props
}: TaskCardProps & { index: number; onOpen: (task: product.Data, index: number) => void }) {
  return (
    <button type="button" className="qh-task-card" onClick={() => onOpen(props.task, index)}>
      <CardBody {...props} />
    </button>
  )
})

/** A task the user has completed: checked, and not opened again. */
export const CompletedTaskCard = memo(function CompletedTaskCard(props: TaskCardProps) {
  return (
    <div className="qh-task-card qh-task-card--done">
      <CardBody {...props} />
      <svg className="qh-task-card-done" viewBox="0 0 24 24" role="img" aria-label="已完成">
        <rect x="2" y="2" width="20" height="20" rx="3" fill="#f44336" />
        <path d="M6.5 12.5l3.5 3.5 7.5-8" stroke="#fff" strokeWidth="2.5" fill="none" strokeLinecap="round" />
      </svg>
    </div>
  )
})
