import type { ReactNode } from 'react'

interface HeadProps {
  /** The ranking rules shown under the top part. */
  rule: string | null | undefined
  top: ReactNode
}

/** The card of a weekly ranking page: its own top part above the ranking rules. */
export function Head({ rule, top }: HeadProps) {
  return (
    <section
      style={{
        margin: '10px 15px 0',
        borderRadius: 10,
        border: '1px solid #fff',
        background: '#fff',
        boxShadow: '1px 1px 0 #e0e0e0',
        overflow: 'hidden',
      }}
    >
      {top}
      <div style={{ padding: 5, lineHeight: 1.2, whiteSpace: 'pre-wrap' }}>{rule ?? ''}</div>
    </section>
  )
}
