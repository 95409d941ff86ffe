import { Swiper, type SwiperProps, type SwiperRef } from 'antd-mobile'
import type { Ref } from 'react'

export interface PageViewProps extends Omit<SwiperProps, 'loop' | 'indicator' | 'rubberband'> {
  ref?: Ref<SwiperRef>
}

/**
 * Pages side by side, one in view, turned by a sideways swipe (or the caller's buttons through
 * `ref`); it stops at the first and the last page and fills its parent's height.
 *
 * The kit's elastic pull beyond an end stays off: as the finger lifts, the kit snaps the pulled
 * distance back and reads that snap as a fling the other way, so a swipe right on the first page
 * opened the second (and a swipe left on the last, the one before it).
 */
export function PageView({ style, ...props }: PageViewProps) {
  return <Swiper {...props} indicator={false} rubberband={false} style={{ '--height': '100%', ...style }} />
}

PageView.Item = Swiper.Item
