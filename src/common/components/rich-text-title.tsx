import { sp } from '@/common/scale'

interface RichTextTitleProps {
  title: string
  subtitle?: string | null
}

/** A form field's label: a red star, the title, then a grey hint. */
export function RichTextTitle({ title, subtitle }: RichTextTitleProps) {
  return (
    <div style={{ textAlign: 'start', fontSize: sp(28), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
      <span style={{ color: '#f44336' }}>{'* '}</span>
      <span style={{ color: '#000' }}>{title}</span>
      {subtitle ? <span style={{ color: '#999' }}>{subtitle}</span> : null}
    </div>
  )
}
