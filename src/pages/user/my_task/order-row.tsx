import { useState, type PointerEvent, type SyntheticEvent } from 'react'
import { pictureUrl } from '@/common/components/picture-url'
import { useLongPress } from '@/common/hooks/use-long-press'
import { log } from '@/common/log'
import * as product from '@/model/product/product'
import moneyIcon from './assets/icon-money.svg'

/** The category picture; the local one when the row has none or it does not load. */
export function BrandIcon({
  path,
  className = 'qh-order-row__icon',
}: {
  path: string | null
  className?: string
}) {
  const url = pictureUrl(path)
  const [failed, setFailed] = useState<string | null>(null)
  return (
    <img
      className={className}
      src={url !== null && url !== failed ? url : moneyIcon}
      alt=""
      onError={() => setFailed(url)}
    />
  )
}

// The state button is the row's own: its press and hold are not the row's tap and long press.
const keep = (event: SyntheticEvent | PointerEvent) => event.stopPropagation()

interface OrderRowProps {
  row: product.Data
  onOpen: () => void
  onVerify: () => void
  onRemove: () => void
}

/** One order: the category, the task, its number and price, and "验证" or the order's state. */
export function OrderRow({ row, onOpen, onVerify, onRemove }: OrderRowProps) {
  const gestures = useLongPress(onOpen, onRemove)
  const state = product.orderRowState(row.complete_status)
  return (
    <li className="qh-order-row">
      <button type="button" className="qh-order-row__main" {...gestures}>
        <BrandIcon path={row.brand_img} />
        <span className="qh-order-row__text">
          <span className="qh-order-row__brand">{row.brand_name ?? ''}</span>
          <span className="qh-order-row__title">{row.title ?? ''}</span>
        </span>
        <span className="qh-order-row__figures">
          <span>编号：{row.id ?? ''}</span>
          <span>{row.unit_price ?? ''} 元/单</span>
        </span>
      </button>
      <button
        type="button"
        className={
          state.canVerify ? 'qh-order-row__state qh-order-row__state--verify' : 'qh-order-row__state'
        }
        onPointerDown={keep}
        onClick={(event) => {
          keep(event)
          if (state.canVerify) onVerify()
          else log('---')
        }}
      >
        {state.label}
      </button>
    </li>
  )
}
