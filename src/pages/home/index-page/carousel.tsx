import { memo, useCallback, useEffect, useRef, useState } from 'react'
import { carouselAds, startedCarouselAds } from '@/api/ad'
import { Loading } from '@/common/components/loading'
import { pictureUrl } from '@/common/components/picture-url'
import { componentLoader } from '@/common/lazy-component'
import { logFailure, log } from '@/common/log'
import {
  afterFirstFrame,
  useFirstFrameOut,
  useIsCurrentRoute,
  useNavigator,
  type ScreenNavigator,
} from '@/common/navigator'
import type { AdItem } from '@/model/ad/ad'
import { RefusedReply } from '@/model/common/refused-reply'
import { carouselTarget } from './carousel-link'
import { CarouselPlaceholder } from './carousel-placeholder'
// The dots' styles come first, so the carousel's own rules win.
import 'antd-mobile/es/components/page-indicator/page-indicator.css'
import './carousel.css'

type CarouselLoad =
  { state: 'loading' } | { state: 'refused' } | { state: 'failed' } | { state: 'loaded'; items: AdItem[] }

const FIRST_PICTURE_WAIT_MS = 1500

/** Opens what an item names: a route of the table, or the video page for an http(s) address. */
export function _clickFn(navigator: ScreenNavigator, type: number, target: string | null): void {
  log(String(type))
  log(target ?? '')
  const open = carouselTarget(type, target)
  if (open !== null) navigator.openServiceRoute(open.route, open.argument)
}

interface SlideProps {
  item: AdItem
  index: number
  copy: boolean
  /** Its picture has come (or cannot). */
  onPicture?: () => void
}

function Slide({ item, index, copy, onPicture }: SlideProps) {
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
      <img
        src={src}
        alt={copy ? '' : `广告${index + 1}`}
        draggable={false}
        onLoad={onPicture}
        onError={onPicture}
      />
    </button>
  )
}

// The slider's slides stand as long as the list does: covering home (which stops the slides)
// renders none of them again.
// The slider's code is no part of home's first frame: it comes once that frame is out.
const slider = componentLoader(async () => (await import('./ad-slider')).AdSlider)
type Slider = NonNullable<ReturnType<typeof slider.loaded>>

const Slides = memo(function Slides({
  items,
  playing,
  AdSlider,
}: {
  items: AdItem[]
  playing: boolean
  AdSlider: Slider
}) {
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

function _providerView(
  items: AdItem[],
  sliding: Slider | null,
  playing: boolean,
  onFirstPicture: () => void,
) {
  if (items.length === 0) return <div className="qh-carousel" data-testid="carousel-empty" />
  if (sliding === null || items.length < 2) {
    return (
      <div className="qh-carousel">
        <Slide item={items[0]} index={0} copy={false} onPicture={onFirstPicture} />
      </div>
    )
  }
  return (
    <div className="qh-carousel">
      <Slides items={items} playing={playing} AdSlider={sliding} />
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
  // The first slide shows as a plain picture in home's first frame; the slider takes its place once
  // that picture has been painted (replaced before, it would be painted again, later, by the slider).
  const framed = useFirstFrameOut()
  const [firstPainted, setFirstPainted] = useState(false)
  const onFirstPicture = useCallback(() => void afterFirstFrame(() => setFirstPainted(true)), [])
  const firstHasPicture = load.state === 'loaded' && pictureUrl(load.items[0]?.url) !== null
  // A picture that does not come holds the slides back no longer than this.
  useEffect(() => {
    if (!framed || firstPainted) return
    const timer = setTimeout(() => setFirstPainted(true), FIRST_PICTURE_WAIT_MS)
    return () => clearTimeout(timer)
  }, [framed, firstPainted])
  const [Slider, setSlider] = useState(slider.loaded)
  const slides = load.state === 'loaded' && load.items.length >= 2
  useEffect(() => {
    if (!framed || !slides || Slider !== null) return
    let current = true
    slider.load().then(
      (loaded) => current && setSlider(() => loaded),
      (error: unknown) => logFailure('carousel slider not loaded', error),
    )
    return () => {
      current = false
    }
  }, [framed, slides, Slider])
  const sliding = framed && (firstPainted || !firstHasPicture) ? Slider : null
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

  if (load.state === 'loaded') return _providerView(load.items, sliding, playing, onFirstPicture)
  return (
    <div className="qh-carousel">
      <CarouselPlaceholder failed={load.state === 'failed'} />
    </div>
  )
}
