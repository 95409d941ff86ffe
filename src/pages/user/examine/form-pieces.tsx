import { TextArea } from 'antd-mobile'
import { useId } from 'react'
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
