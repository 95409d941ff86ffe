import { useId, useRef, useState, type KeyboardEvent } from 'react'
import { phoneSystem } from '@/common/platform'
import { toast } from '@/common/toast'
import { showDialog, type DialogHandle } from './show-dialog'
import './input-dialog.css'

export interface InputDialogOptions {
  title: string
  /** Text above the field: a note, rules; line breaks are kept. */
  content?: string
  /** The field's text as the dialog opens: the caller keeps it from one opening to the next. */
  text: string
  /** Every edit of the field, after `filter`, so the caller can keep it. */
  onChange?: (text: string) => void
  /** Applied to each edit: what it returns is what the field holds. */
  filter?: (text: string) => string
  /** The field's prompt: a floating label on Android, a placeholder on iOS. */
  prompt?: string
  /** Shown on "确定" with an empty field (or one `accepts` refuses); the dialog stays open. */
  emptyMessage: string
  /** Whether a non-empty text can be used. */
  accepts?: (text: string) => boolean
  /** The keyboard the field asks for. */
  inputMode?: 'text' | 'numeric' | 'decimal'
  /** One look on every phone instead of the phone's own. */
  look?: 'android' | 'ios'
}

interface FieldDialogProps extends InputDialogOptions {
  android: boolean
  dialog: DialogHandle
  onConfirm: (text: string) => void
}

function FieldDialog({
  android,
  dialog,
  onConfirm,
  title,
  content,
  text,
  onChange,
  filter,
  prompt,
  emptyMessage,
  accepts,
  inputMode = 'text',
}: FieldDialogProps) {
  const [value, setValue] = useState(text)
  // The text of the latest edit, for a "确定" that comes before React has drawn it.
  const latest = useRef(text)
  const fieldId = useId()

  const change = (next: string): void => {
    const kept = filter ? filter(next) : next
    latest.current = kept
    setValue(kept)
    onChange?.(kept)
  }

  const submit = (): void => {
    const current = latest.current
    if (current === '' || (accepts !== undefined && !accepts(current))) {
      toast(emptyMessage)
      return
    }
    onConfirm(current)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
    event.preventDefault()
    submit()
  }

  const look = android ? 'qh-input-dialog--android' : 'qh-input-dialog--ios'
  const field = (
    <input
      id={fieldId}
      className="qh-input-dialog__field"
      value={value}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      placeholder={android ? undefined : prompt}
      aria-label={prompt ?? title}
      // The field is what the user came for: the keyboard opens with the dialog.
      autoFocus
      onChange={(event) => change(event.currentTarget.value)}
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

/**
 * Asks for one line of text, in the Material look on Android and the iOS look elsewhere, like
 * `CommonDialog`. Resolves with the text once "确定" finds it usable (not empty, and accepted by
 * `accepts`), or null when the user cancels, taps beside it (Android) or presses back; the dialog
 * is closed by then. A second "确定" does nothing: the answer is given once.
 */
export function inputDialog(options: InputDialogOptions): Promise<string | null> {
  const android = (options.look ?? phoneSystem()) === 'android'
  return new Promise((resolve) => {
    let answer: string | null = null
    const dialog = showDialog(
      (handle) => (
        <FieldDialog
          {...options}
          android={android}
          dialog={handle}
          onConfirm={(text) => {
            if (answer !== null) return
            answer = text
            handle.close()
          }}
        />
      ),
      {
        dismissOnBackdrop: android,
        backdropOpacity: android ? 0.54 : 0.2,
        label: options.title,
      },
    )
    void dialog.closed.then(() => resolve(answer))
  })
}
