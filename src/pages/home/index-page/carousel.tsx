import { useEffect, useRef, useState } from 'react'
import { carouselAds, startedCarouselAds } from '@/api/ad'
import { Loading } from '@/common/components/loading'
import { pictureUrl } from '@/common/components/picture-url'
import { logFailure, log } from '@/common/log'
import { useIsCurrentRoute, useNavigator, type ScreenNavigator } from '@/common/navigator'
import type { AdItem } from '@/model/ad/ad'
import { RefusedReply } from '@/model/common/refused-reply'
import { carouselTarget } from './carousel-link'
import { CarouselPlaceholder } from './carousel-placeholder'
// The slider's styles come first, as they would with its code, so the carousel's own rules win.
import 'antd-mobile/es/components/page-indicator/page-indicator.css'
import 'antd-mobile/es/components/swiper/swiper.css'
import './carousel.css'

type CarouselLoad =
  { state: 'loading' } | { state: 'refused' } | { state: 'failed' } | { state: 'loaded'; items: AdItem[] }

type SwiperComponent = typeof import('antd-mobile/es/components/swiper').default

// The slider and the animation library behind it are no part of home's first paint: until their
// code is in, the first slide shows as a plain picture in the very place the slider puts it.
let loadedSwiper: SwiperComponent | null = null
let loadingSwiper: Promise<SwiperComponent> | null = null
function loadSwiper(): Promise<SwiperComponent> {
  loadingSwiper ??= import('antd-mobile/es/components/swiper').then(
    (swiper) => (loadedSwiper = swiper.default),
    (error: unknown) => {
      loadingSwiper = null
      throw error
    },
  )
  return loadingSwiper
}

/** Opens what an item names: a route of the table, or the video page for an http(s) address. */
export function _clickFn(navigator: ScreenNavigator, type: number, target: string | null): void {
  log(String(type))
  log(target ?? '')
  const open = carouselTarget(type, target)
  if (open !== null) navigator.openServiceRoute(open.route, open.argument)
}

function Slide({ item, index }: { item: AdItem; index: number }) {
  const navigator = useNavigator()
  const src = pictureUrl(item?.url)
  if (item === null || src === null) return <Loading />
  return (
    <button
      type="button"
      className="qh-carousel-slide"
      onClick={() => _clickFn(navigator, item.type ?? 1, item.urls)}
    >
      <img src={src} alt={`广告${index + 1}`} draggable={false} />
    </button>
  )
}

function _providerView(items: AdItem[], Swiper: SwiperComponent | null, playing: boolean) {
  if (items.length === 0) return <div className="qh-carousel" data-testid="carousel-empty" />
  if (Swiper === null) {
    return (
      <div className="qh-carousel">
        <Slide item={items[0]} index={0} />
      </div>
    )
  }
  return (
    <div className="qh-carousel">
      <Swiper
        loop
        autoplay={playing && items.length >= 2}
        autoplayInterval={3000}
        className="qh-carousel-swiper"
        indicatorProps={{ className: 'qh-carousel-dots' }}
      >
        {items.map((item, index) => (
          <Swiper.Item key={item?.id ?? `slot-${index}`} className="qh-carousel-item">
            <Slide item={item} index={index} />
          </Swiper.Item>
        ))}
      </Swiper>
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
  const [Swiper, setSwiper] = useState<SwiperComponent | null>(() => loadedSwiper)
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

  // The slider's code once the first slide is on screen, so it never holds that picture back.
  const slides = load.state === 'loaded' && load.items.length >= 2
  useEffect(() => {
    if (!slides || Swiper !== null) return
    let current = true
    loadSwiper().then(
      (loaded) => current && setSwiper(() => loaded),
      (error: unknown) => logFailure('carousel slider not loaded', error),
    )
    return () => {
      current = false
    }
  }, [slides, Swiper])

  if (load.state === 'loaded') return _providerView(load.items, slides ? Swiper : null, playing)
  return (
    <div className="qh-carousel">
      <CarouselPlaceholder failed={load.state === 'failed'} />
    </div>
  )
}
