import { Swiper } from 'antd-mobile'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { loadAds } from '@/api/ad'
import { routes } from '@/app/routes'
import { Loading } from '@/common/components/loading'
import { pictureUrl } from '@/common/components/picture-url'
import { useNavigator, type AppNavigator } from '@/common/navigator'
import { w, h } from '@/common/scale'
import type { AdItem } from '@/model/ad/ad'
import { RefusedReply } from '@/model/common/refused-reply'
import { carouselTarget } from './carousel-link'
import { CarouselPlaceholder } from './carousel-placeholder'

type CarouselLoad =
  { state: 'loading' } | { state: 'refused' } | { state: 'failed' } | { state: 'loaded'; items: AdItem[] }

const frame: CSSProperties = {
  margin: `${w(21)} ${w(24)}`,
  height: h(250),
  borderRadius: 8,
  overflow: 'hidden',
}

/** Opens what an item names: a route of the table, or the video page for an http(s) address. */
export function _clickFn(navigator: AppNavigator, type: number, target: string | null): void {
  console.log(type)
  console.log(target)
  const open = carouselTarget(type, target, (name) => routes.has(name))
  if (open === null) return
  if (open.argument === undefined) void navigator.pushNamed(open.route)
  else void navigator.pushNamed(open.route, open.argument)
}

function Slide({ item, index }: { item: AdItem; index: number }) {
  const navigator = useNavigator()
  const src = pictureUrl(item?.url)
  if (item === null || src === null) return <Loading />
  return (
    <button
      type="button"
      style={{ width: '100%', height: '100%', padding: 0, border: 0, background: 'none', display: 'block' }}
      onClick={() => _clickFn(navigator, item.type ?? 1, item.urls)}
    >
      <img
        src={src}
        alt={`广告${index + 1}`}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </button>
  )
}

function _providerView(items: AdItem[]) {
  if (items.length === 0) return <div style={frame} data-testid="carousel-empty" />
  return (
    <div style={frame}>
      <Swiper
        loop
        autoplay={items.length >= 2}
        autoplayInterval={3000}
        style={{ '--height': '100%', height: '100%' }}
        indicatorProps={{ style: { '--dot-color': 'rgba(255,255,255,0.5)', '--active-dot-color': '#fff' } }}
      >
        {items.map((item, index) => (
          <Swiper.Item key={item?.id ?? `slot-${index}`} style={{ height: '100%' }}>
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
    pending.current ??= loadAds()
    pending.current.then(
      (items) => {
        console.log(items)
        if (current) setLoad({ state: 'loaded', items })
      },
      (error: unknown) => {
        console.log('carousel load failed', error)
        if (current) setLoad({ state: error instanceof RefusedReply ? 'refused' : 'failed' })
      },
    )
    return () => {
      current = false
    }
  }, [])

  if (load.state === 'loaded') return _providerView(load.items)
  return (
    <div style={frame}>
      <CarouselPlaceholder failed={load.state === 'failed'} />
    </div>
  )
}
