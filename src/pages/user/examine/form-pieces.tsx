import { TextArea, type ActionSheetProps } from 'antd-mobile'
import { CloseOutline, PictureOutline, PicturesOutline, SendOutline } from 'antd-mobile-icons'
import { useId, useState, type ReactNode } from 'react'
import { ShowImage } from '@/common/components/show-image'
import { Spinner } from '@/common/components/spinner'
import { pictureUrl } from '@/common/components/picture-url'
import { useNavigator } from '@/common/navigator'
import { ActionSheet } from '@/common/overlays/sheets'
import './form-pieces.css'

/** The album picture of a form's picture bar: our own drawing of two photos. */
function AlbumIcon() {
  return (
    <svg viewBox="0 0 48 40" width="100%" height="100%" aria-hidden="true">
      <rect x="2" y="6" width="40" height="30" rx="4" fill="#fff" stroke="#7a7a7a" strokeWidth="2.5" />
      <rect x="8" y="2" width="38" height="28" rx="4" fill="#fafafa" stroke="#7a7a7a" strokeWidth="2.5" />
      <circle cx="18" cy="11" r="3.5" fill="#f5a623" />
      <path d="M10 27l9-9 6 6 5-5 12 8H10z" fill="#3dbe8b" />
    </svg>
  )
}

interface ReasonFieldProps {
  /** Named to assistive technology; not shown. */
  label: string
  hint: string
  value: string
  onChange: (text: string) => void
}

/** The reason of the reject, appeal and report forms: borderless, light grey, five lines, no limit. */
export function ReasonField({ label, hint, value, onChange }: ReasonFieldProps) {
  const fieldId = useId()
  return (
    <div className="qh-form-reason">
      <label htmlFor={fieldId} className="qh-form-hidden">
        {label}
      </label>
      <TextArea id={fieldId} placeholder={hint} value={value} onChange={onChange} rows={5} />
    </div>
  )
}

/**
 * The grey bar with the album picture that adds a picture. `onAdd` runs straight from the tap:
 * a browser opens its file chooser only inside the tap's handler.
 */
export function PictureBar({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="qh-form-bar">
      <button type="button" className="qh-form-album" aria-label="添加图片" onClick={onAdd}>
        <AlbumIcon />
      </button>
    </div>
  )
}

/** The send icon of a form's bar; inactive while `disabled`. */
export function SendButton({ disabled, onSend }: { disabled: boolean; onSend: () => void }) {
  return (
    <button type="button" className="qh-form-send" aria-label="发送" disabled={disabled} onClick={onSend}>
      <SendOutline fontSize={24} />
    </button>
  )
}

/** A row of the picture's sheet: its icon and its title. */
const sheetRow = (icon: ReactNode, title: string) => (
  <span className="qh-form-sheet-row">
    {icon} {title}
  </span>
)

/** One picture of the grid: a spinner until it has loaded (or failed to). */
function PictureCell({ url, index, onOpen }: { url: string; index: number; onOpen: () => void }) {
  const [settled, setSettled] = useState(false)
  return (
    <button type="button" className="qh-form-cell" aria-label={`图片${index + 1}`} onClick={onOpen}>
      <img src={url} alt="" onLoad={() => setSettled(true)} onError={() => setSettled(true)} />
      {!settled && (
        <span className="qh-form-cell-loading">
          <Spinner size={20} />
        </span>
      )}
    </button>
  )
}

interface PictureGridProps {
  /** Stored paths, in the grid's order. */
  paths: readonly string[]
  /** Drops a picture from the form; nothing is sent. */
  onRemove: (path: string) => void
}

/**
 * A form's pictures, four to a row; a tap on one opens its sheet: "查看大图" shows it on a page of
 * its own, "删除该图" drops it from the form, "取消" closes the sheet.
 */
export function PictureGrid({ paths, onRemove }: PictureGridProps) {
  const navigator = useNavigator()
  const [sheet, setSheet] = useState<number | null>(null)

  const getModalBottomSheet = (index: number): ActionSheetProps['actions'] => {
    const path = paths[index]
    return [
      {
        key: 'view',
        text: sheetRow(<PictureOutline />, '查看大图'),
        onClick: () => {
          setSheet(null)
          void navigator.push(<ShowImage url={pictureUrl(path)} />)
        },
      },
      {
        key: 'delete',
        text: sheetRow(<PicturesOutline />, '删除该图'),
        onClick: () => {
          setSheet(null)
          if (path !== undefined) onRemove(path)
        },
      },
      {
        key: 'cancel',
        text: sheetRow(<CloseOutline />, '取消'),
        onClick: () => setSheet(null),
      },
    ]
  }

  return (
    <>
      <div className="qh-form-grid">
        {paths.map((path, index) => {
          const url = pictureUrl(path)
          return url === null ? null : (
            <PictureCell key={path} url={url} index={index} onOpen={() => setSheet(index)} />
          )
        })}
      </div>
      <ActionSheet
        visible={sheet !== null}
        actions={sheet === null ? [] : getModalBottomSheet(sheet)}
        onClose={() => setSheet(null)}
      />
    </>
  )
}
