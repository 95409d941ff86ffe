import { useEffect, useRef, useState } from 'react'
import { carouselAds } from '@/api/ad'
import { Loading } from '@/common/components/loading'
import { pictureUrl } from '@/common/components/picture-url'
import { logFailure, log } from '@/common/log'
import { useNavigator, type ScreenNavigator } from '@/common/navigator'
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

// The slider and the animation library behind it are no part of home's first paint: their code
// loads alongside the list, which the placeholder stands in for meanwhile.
let loadedSwiper: SwiperComponent | null = null
async function withSwiper(items: Promise<AdItem[]>): Promise<AdItem[]> {
  const [loaded, swiper] = await Promise.all([items, import('antd-mobile/es/components/swiper')])
  loadedSwiper = swiper.default
  return loaded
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

function _providerView(items: AdItem[], Swiper: SwiperComponent) {
  if (items.length === 0) return <div className="qh-carousel" data-testid="carousel-empty" />
  return (
    <div className="qh-carousel">
      <Swiper
        loop
        autoplay={items.length >= 2}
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
  const [load, setLoad] = useState<CarouselLoad>({ state: 'loading' })
  // One load per carousel, also when a development re-run repeats the effect.
  const pending = useRef<Promise<AdItem[]> | null>(null)

  useEffect(() => {
    let current = true
    pending.current ??= withSwiper(carouselAds())
    pending.current.then(
      (items) => {
        log(`carousel: ${items.length} items`)
        if (current) setLoad({ state: 'loaded', items })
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

  if (load.state === 'loaded' && loadedSwiper !== null) return _providerView(load.items, loadedSwiper)
  return (
    <div className="qh-carousel">
      <CarouselPlaceholder failed={load.state === 'failed'} />
    </div>
  )
}
