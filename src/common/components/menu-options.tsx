import { CheckOutline } from 'antd-mobile-icons'
import './menu-options.css'

interface MenuOptionsProps {
  titles: readonly string[]
  /** The position of the item chosen last. */
  chosen: number
  onChoose: (index: number) => void
  /** The chosen item carries a check mark at its end. */
  checkMark?: boolean
}

/**
 * The items of one drop-down filter menu, one row of 45 each; the chosen one stands out. A tap
 * on any item chooses it, the chosen one too.
 */
export function MenuOptions({ titles, chosen, onChoose, checkMark = false }: MenuOptionsProps) {
  return (
    <div role="listbox" className="qh-menu-options">
      {titles.map((title, index) => (
        <div
          key={title}
          role="option"
          tabIndex={0}
          aria-selected={index === chosen}
          className="qh-menu-option"
          onClick={() => onChoose(index)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onChoose(index)
          }}
        >
          <span>{title}</span>
          {checkMark && index === chosen && <CheckOutline className="qh-menu-option__check" />}
        </div>
      ))}
    </div>
  )
}
