import { useLayoutEffect, useReducer, useRef, type InputHTMLAttributes } from 'react'
import { filterEdit } from '@/common/filter-allow'

export interface FilteredInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange'
> {
  value: string
  /** The allow-list pattern every edit goes through (`filterEdit`); none lets every edit stand. */
  allow?: RegExp
  /** The text the edit left, after the filter. */
  onChange: (text: string) => void
}

/**
 * A one-line input whose edits go through an allow-list filter. The cursor stays where the edit
 * left it among the kept characters, also when the filter refuses the edit and the text goes back
 * to what it was (a controlled input would otherwise put it at the end).
 */
export function FilteredInput({ value, allow, onChange, ...input }: FilteredInputProps) {
  const field = useRef<HTMLInputElement>(null)
  const cursor = useRef<number | null>(null)
  // A refused edit leaves the text as it was: the field is drawn again all the same, to place the cursor.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useLayoutEffect(() => {
    const at = cursor.current
    cursor.current = null
    const element = field.current
    if (at === null || element === null || element.ownerDocument.activeElement !== element) return
    element.setSelectionRange(at, at)
  })

  return (
    <input
      {...input}
      ref={field}
      value={value}
      onChange={(event) => {
        const element = event.currentTarget
        const edited = { text: element.value, cursor: element.selectionStart ?? element.value.length }
        const kept = allow === undefined ? edited : filterEdit(allow, edited, value)
        cursor.current = kept.cursor
        onChange(kept.text)
        redraw()
      }}
    />
  )
}
