import { useState, type KeyboardEvent, type ReactNode, type Ref } from 'react'
import { useNavigator } from '@/common/navigator'
import './search-app-bar.css'

export interface SearchAppBarProps {
  /** Height of the bar below the status-bar area, in pixels. */
  height?: number
  /** Depth of the bar's shadow; 0 draws none. */
  elevation?: number
  leading?: ReactNode
  title?: ReactNode
  hintText?: string
  prefixIcon?: ReactNode
  /** The caller's text of the field; without it the bar keeps the text itself. */
  value?: string
  onChange?: (text: string) => void
  /** The longest text that typing or pasting may produce. */
  maxLength?: number
  inputRef?: Ref<HTMLInputElement>
  /** The field's text when the keyboard's search key is pressed. */
  onSubmitted?: (text: string) => void
  onEditingComplete?: () => void
}

/** The task hall's bar: leading, title and "我的任务", with a keyword field over its right part. */
export function SearchAppBar({
  height = 46,
  elevation = 0.5,
  leading,
  title,
  hintText,
  prefixIcon,
  value,
  onChange,
  maxLength,
  inputRef,
  onSubmitted,
  onEditingComplete,
}: SearchAppBarProps) {
  const navigator = useNavigator()
  const [ownText, setOwnText] = useState('')
  const text = value ?? ownText

  const change = (next: string, composing: boolean): void => {
    // Cutting a text mid-composition would break the input method's candidate.
    const limited = maxLength !== undefined && !composing ? next.slice(0, maxLength) : next
    if (value === undefined) setOwnText(limited)
    onChange?.(limited)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
    event.preventDefault()
    onEditingComplete?.()
    onSubmitted?.(event.currentTarget.value)
  }

  // A new page of the user's own tasks on top of the hall, as every opening by name gives.
  const openMyTask = (): void => void navigator.pushNamed('/my_task')

  return (
    <header className="qh-search-app-bar">
      <div className="qh-search-app-bar__box" style={{ height }}>
        <div
          className="qh-search-app-bar__bar"
          style={{
            boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
          }}
        >
          {leading}
          <div
            className={
              leading
                ? 'qh-search-app-bar__title'
                : 'qh-search-app-bar__title qh-search-app-bar__title--alone'
            }
          >
            {title}
          </div>
          <button type="button" className="qh-search-app-bar__my-task" onClick={openMyTask}>
            我的任务
          </button>
        </div>
        <div className="qh-search-app-bar__field">
          {prefixIcon}
          <input
            ref={inputRef}
            type="text"
            enterKeyHint="search"
            value={text}
            placeholder={hintText}
            maxLength={maxLength}
            onChange={(event) => change(event.target.value, isComposing(event.nativeEvent))}
            onCompositionEnd={(event) => change(event.currentTarget.value, false)}
            onKeyDown={onKeyDown}
          />
        </div>
      </div>
    </header>
  )
}

const isComposing = (event: Event): boolean => 'isComposing' in event && event.isComposing === true
