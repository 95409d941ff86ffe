/*
 * Draws the one-line text dialog and holds its text while it is open. An edit passes through
 * `FilteredInput` into `change`, which records it for the submit, for drawing and for the caller.
 * The button and the Enter key meet in `submit`, which either shows a message and leaves the
 * dialog open or hands the text to `onConfirm`. Closing after a good answer is left to that
 * callback.
 */
import { useId, useRef, useState, type KeyboardEvent } from 'react'
import { FilteredInput } from '@/common/components/filtered-input'
import { toast } from '@/common/toast'
import type { InputDialogOptions } from './input-dialog'
import type { DialogHandle } from './show-dialog'
import './input-dialog.css'

/**
 * Extends the caller's options so `inputDialog` can spread them in whole. The `look` among them is
 * not read here, since `android` already carries the decision.
 */
export interface FieldDialogProps extends InputDialogOptions {
  android: boolean
  dialog: DialogHandle
  onConfirm: (text: string) => void
}

export function FieldDialog({
  android,
  dialog,
  onConfirm,
  title,
  content,
  text,
  onChange,
  allow,
  prompt,
  emptyMessage,
  accepts,
  inputMode = 'text',
}: FieldDialogProps) {
  // `text` only seeds the state: a new value passed while the dialog is open does not replace what
  // was typed.
  const [value, setValue] = useState(text)
  // The text of the latest edit, for a "确定" that comes before React has drawn it.
  const latest = useRef(text)
  const fieldId = useId()

  const change = (kept: string): void => {
    latest.current = kept
    setValue(kept)
    onChange?.(kept)
  }

  const submit = (): void => {
    const current = latest.current
    // Empty is tested first, so `accepts` is never asked about an empty text.
    if (current === '' || (accepts !== undefined && !accepts(current))) {
      toast(emptyMessage)
      return
    }
    onConfirm(current)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter picks the candidate word and must not submit
    // half-written text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
    event.preventDefault()
    submit()
  }

  const look = android ? 'qh-input-dialog--android' : 'qh-input-dialog--ios'
  // Built once and placed in one of two spots below: inside the floating label on Android when
  // there is a prompt, otherwise on its own.
  const field = (
    <FilteredInput
      id={fieldId}
      className="qh-input-dialog__field"
      value={value}
      allow={allow}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      placeholder={android ? undefined : prompt}
      aria-label={prompt ?? title}
      // The field is what the user came for: the keyboard opens with the dialog.
      autoFocus
      onChange={change}
      onKeyDown={onKeyDown}
    />
  )

  return (
    <div className={`qh-input-dialog ${look}`}>
      <div className="qh-input-dialog__body">
        <h2 className="qh-input-dialog__title">{title}</h2>
        {content !== undefined && content !== '' && <div className="qh-input-dialog__content">{content}</div>}
        {android && prompt !== undefined ? (
          <label className="qh-input-dialog__labelled" htmlFor={fieldId}>
            <span
              className={
                value === ''
                  ? 'qh-input-dialog__label'
                  : 'qh-input-dialog__label qh-input-dialog__label--raised'
              }
            >
              {prompt}
            </span>
            {field}
          </label>
        ) : (
          field
        )}
      </div>
      <div className="qh-input-dialog__actions">
        <button type="button" className="qh-input-dialog__button" onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className="qh-input-dialog__button" onClick={submit}>
          确定
        </button>
      </div>
    </div>
  )
}
