import type { CSSProperties, ReactNode } from 'react'
import { AppBar } from '@/common/components/app-bar'
import { NoData } from '@/common/components/no-data'
import './detail-page.css'

interface DetailPageProps {
  title: ReactNode
  /** The bar's colour, with white text on it; the theme's bar when absent. */
  barColor?: string | null
  className?: string
  children: ReactNode
}

/** The frame of a detail page: its bar over a body that fills the rest of the screen. */
export function DetailPage({ title, barColor, className, children }: DetailPageProps) {
  const coloured = barColor !== undefined && barColor !== null
  const style = coloured ? ({ '--qh-detail-bar': barColor } as CSSProperties) : undefined
  return (
    <main
      className={['qh-detail', coloured && 'qh-detail--coloured', className].filter(Boolean).join(' ')}
      style={style}
    >
      <AppBar title={title} />
      {children}
    </main>
  )
}

/** The body of a detail page with nothing to show: the "no data" picture in its middle. */
export const NoDataBody = () => <NoData className="qh-detail__nodata" />
