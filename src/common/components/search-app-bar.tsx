import { useState, type CSSProperties, type KeyboardEvent, type ReactNode, type Ref } from 'react'
import { onGenerateRoute } from '@/app/routes'
import { useNavigator } from '@/common/navigator'
import { h, w } from '@/common/scale'

const PINK = 'var(--app-primary, #e33b76)'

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

  const openMyTask = (): void => {
    const screen = onGenerateRoute('/my_task')
    if (screen) void navigator.push(screen)
  }

  const bar: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    background: '#fff',
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
  }

  return (
    <header style={{ flexShrink: 0, background: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ position: 'relative', height }}>
        <div style={bar}>
          {leading}
          <div style={{ flex: 1, minWidth: 0, paddingLeft: leading ? 0 : 16 }}>{title}</div>
          <button
            type="button"
            onClick={openMyTask}
            style={{
              position: 'absolute',
              top: 12,
              right: 8,
              padding: 0,
              border: 0,
              background: 'none',
              color: PINK,
              fontSize: 14,
              lineHeight: '20px',
            }}
          >
            我的任务
          </button>
        </div>
        <div
          style={{
            position: 'absolute',
            left: w(300),
            top: h(15),
            bottom: h(15),
            width: w(300),
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '0 6px',
            boxSizing: 'border-box',
            background: '#fff',
            border: '1px solid transparent',
            borderRadius: 3,
          }}
        >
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
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              padding: '0',
              border: 0,
              outline: 'none',
              background: 'transparent',
              fontSize: 12,
              caretColor: 'red',
            }}
          />
        </div>
      </div>
    </header>
  )
}

const isComposing = (event: Event): boolean => 'isComposing' in event && event.isComposing === true
