import PageIndicator from 'antd-mobile/es/components/page-indicator'
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { SlideTrack, type SlideTrackHandle } from '@/common/components/slide-track'

interface Props {
  /** How many slides; two or more. */
  count: number
  /** A slide's key, which stays with it for as long as the list stands. */
  keyOf: (index: number) => string
  /** Slide `index`; `copy` for its stand-in at an end of the track, seen only as the loop wraps. */
  renderSlide: (index: number, copy: boolean) => ReactNode
  /** Turns to the next slide every `interval` ms while true and no finger is on it. */
  playing: boolean
  interval: number
}

/** The carousel's looping slides with their dots, turning by themselves while in sight. */
export function AdSlider({ count, keyOf, renderSlide, playing, interval }: Props) {
  const track = useRef<SlideTrackHandle>(null)
  const [current, setCurrent] = useState(0)
  const [held, setHeld] = useState(false)

  // The same slides for every turn: only the dots render again.
  const slides = useMemo(
    () => ({
      copies: { last: renderSlide(count - 1, true), first: renderSlide(0, true) },
      items: Array.from({ length: count }, (_, index) => (
        <div key={keyOf(index)}>{renderSlide(index, false)}</div>
      )),
    }),
    [count, keyOf, renderSlide],
  )

  useEffect(() => {
    if (!playing || held) return
    const timer = setInterval(() => track.current?.swipeNext(), interval)
    return () => clearInterval(timer)
  }, [playing, held, interval])

  return (
    <SlideTrack
      ref={track}
      className="qh-ad-slider"
      count={count}
      copies={slides.copies}
      onIndexChange={setCurrent}
      onHold={setHeld}
      overlay={
        <PageIndicator className="qh-carousel-dots qh-ad-slider__dots" total={count} current={current} />
      }
    >
      {slides.items}
    </SlideTrack>
  )
}
