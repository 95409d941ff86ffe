import { Children, type CSSProperties, type ReactNode, type Ref } from 'react'
import { SlideTrack, type SlideTrackHandle } from './slide-track'

export type PageViewRef = SlideTrackHandle

export interface PageViewProps {
  children: ReactNode
  className?: string
  style?: CSSProperties
  defaultIndex?: number
  onIndexChange?: (index: number) => void
  ref?: Ref<PageViewRef>
}

/**
 * Pages side by side, one in view, turned by a sideways swipe (or the caller's buttons through
 * `ref`); it stops at the first and the last page, a finger cannot pull it past them (a pull snapped
 * back could read as a fling the other way), and it fills its parent's height.
 */
export function PageView({ children, ...props }: PageViewProps) {
  return (
    <SlideTrack {...props} count={Children.count(children)}>
      {children}
    </SlideTrack>
  )
}

function Item({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className}>{children}</div>
}

PageView.Item = Item
