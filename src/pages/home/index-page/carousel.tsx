import { memo, useCallback, useEffect, useRef, useState } from 'react'
import { carouselAds, startedCarouselAds } from '@/api/ad'
import { Loading } from '@/common/components/loading'
import { pictureUrl } from '@/common/components/picture-url'
import { logFailure, log } from '@/common/log'
import { useFirstFrameOut, useIsCurrentRoute, useNavigator, type ScreenNavigator } from '@/common/navigator'
import type { AdItem } from '@/model/ad/ad'
import { RefusedReply } from '@/model/common/refused-reply'
import { AdSlider } from './ad-slider'
import { carouselTarget } from './carousel-link'
import { CarouselPlaceholder } from './carousel-placeholder'
// The dots' styles come first, so the carousel's own rules win.
import 'antd-mobile/es/components/page-indicator/page-indicator.css'
import './carousel.css'

type CarouselLoad =
  { state: 'loading' } | { state: 'refused' } | { state: 'failed' } | { state: 'loaded'; items: AdItem[] }

/** Opens what an item names: a route of the table, or the video page for an http(s) address. */
export function _clickFn(navigator: ScreenNavigator, type: number, target: string | null): void {
  log(String(type))
  log(target ?? '')
  const open = carouselTarget(type, target)
  if (open !== null) navigator.openServiceRoute(open.route, open.argument)
}

function Slide({ item, index, copy }: { item: AdItem; index: number; copy: boolean }) {
  const navigator = useNavigator()
  const src = pictureUrl(item?.url)
  if (item === null || src === null) return <Loading />
  return (
    <button
      type="button"
      className="qh-carousel-slide"
      // A copy at the loop's end is no second slide for the reader.
      tabIndex={copy ? -1 : undefined}
      onClick={() => _clickFn(navigator, item.type ?? 1, item.urls)}
    >
      <img src={src} alt={copy ? '' : `广告${index + 1}`} draggable={false} />
    </button>
  )
}

// The slider's slides stand as long as the list does: covering home (which stops the slides)
// renders none of them again.
const Slides = memo(function Slides({ items, playing }: { items: AdItem[]; playing: boolean }) {
  const keyOf = useCallback((index: number) => String(items[index]?.id ?? `slot-${index}`), [items])
  const renderSlide = useCallback(
    (index: number, copy: boolean) => <Slide item={items[index]} index={index} copy={copy} />,
    [items],
  )
  return (
    <AdSlider
      count={items.length}
      keyOf={keyOf}
      renderSlide={renderSlide}
      playing={playing}
      interval={3000}
    />
  )
})

function _providerView(items: AdItem[], sliding: boolean, playing: boolean) {
  if (items.length === 0) return <div className="qh-carousel" data-testid="carousel-empty" />
  if (!sliding || items.length < 2) {
    return (
      <div className="qh-carousel">
        <Slide item={items[0]} index={0} copy={false} />
      </div>
    )
  }
  return (
    <div className="qh-carousel">
      <Slides items={items} playing={playing} />
    </div>
  )
}

/** The advertising carousel of the home tab, from the "ad" cache while it is valid. */
export function Carousel() {
  // A list the start-up already has shows in the carousel's first frame.
  const [load, setLoad] = useState<CarouselLoad>(() => {
    const started = startedCarouselAds()
    return started !== null ? { state: 'loaded', items: started } : { state: 'loading' }
  })
  // The first slide shows as a plain picture in home's first frame; the others join it after.
  const sliding = useFirstFrameOut()
  // Covered by another screen, home stays mounted: its slides stand still meanwhile.
  const playing = useIsCurrentRoute()
  // One load per carousel, also when a development re-run repeats the effect.
  const pending = useRef<Promise<AdItem[]> | null>(null)

  useEffect(() => {
    let current = true
    pending.current ??= carouselAds()
    pending.current.then(
      (items) => {
        log(`carousel: ${items.length} items`)
        // The same list as the first frame's changes nothing.
        if (current)
          setLoad((shown) =>
            shown.state === 'loaded' && shown.items === items ? shown : { state: 'loaded', items },
          )
      },
      (error: unknown) => {
        logFailure('carousel load failed', error)
        if (current) setLoad({ state: error instanceof RefusedReply ? 'refused' : 'failed' })
      },
    )
    return () => {
      current = false
    }
  }, [])

  if (load.state === 'loaded') return _providerView(load.items, sliding, playing)
  return (
    <div className="qh-carousel">
      <CarouselPlaceholder failed={load.state === 'failed'} />
    </div>
  )
}
