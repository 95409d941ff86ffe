/*
 * Draws a header with a button to the user's own shop and, below it, a sideways-scrolling row of
 * shops. The row comes from the `stores` prop when that has entries, otherwise from the shared
 * list, which the component subscribes to through a hook. A tap on a shop pushes `/myshop` with
 * its owner id as text, while the header button pushes the same route without an argument. When
 * both lists are empty, the row gives way to a thin spacer and the section gets shorter.
 */
import type { CSSProperties } from 'react'
import type * as stores from '@/model/store/stores'
import { useNavigator } from '@/common/navigator'
import { h, w } from '@/common/scale'
import { useStoreCommodity } from '@/common/store-commodity'
import { Avatar } from './avatar'

const PINK = 'var(--app-primary, #e33b76)'

/**
 * Null and the empty string both give 匿名; a nickname made of spaces is shown as it is.
 */
const shopName = (shop: stores.Data): string =>
  shop.nickname !== null && shop.nickname !== '' ? shop.nickname : '匿名'

/** The strip of shops with a top placement; without a list of its own it shows the shared one. */
export function CustomTopStore({ stores }: { stores?: readonly stores.Data[] | null }) {
  const navigator = useNavigator()
  // The hook runs even when `stores` wins, because React needs the same hooks in the same order on
  // each render.
  const shared = useStoreCommodity()
  // Null, undefined and an empty array all fall back to the shared list. The two are never merged:
  // one own shop is enough to hide all the shared ones.
  const shops = stores && stores.length > 0 ? stores : shared
  const hasShops = shops.length > 0

  // The fixed flex basis without shrinking keeps each item 100 wide, so a long row overflows and
  // scrolls instead of squeezing its items.
  const item: CSSProperties = {
    flex: `0 0 ${h(100)}`,
    width: h(100),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: h(5),
    padding: 0,
    border: 0,
    background: 'none',
    cursor: 'pointer',
  }

  // With shops the parts fill the height exactly: header 45, gap 5 and list 130 make 180. Change
  // one of them and the 180 has to follow, as does the 80 used without shops.
  return (
    <section style={{ height: h(hasShops ? 180 : 80), padding: `0 ${w(10)}`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(45) }}>
        <span style={{ width: w(3), height: h(45), background: PINK, flexShrink: 0 }} />
        <h2
          style={{
            width: w(550),
            boxSizing: 'border-box',
            padding: `0 ${w(30)} 0 ${w(20)}`,
            margin: 0,
            fontSize: 15,
            fontWeight: 500,
          }}
        >
          置顶店铺
        </h2>
        <button
          type="button"
          onClick={() => void navigator.pushNamed('/myshop')}
          style={{
            width: w(150),
            height: h(45),
            marginLeft: 'auto',
            padding: 0,
            border: `0.3px solid ${PINK}`,
            borderRadius: 0,
            background: 'none',
            color: PINK,
            fontSize: 13,
          }}
        >
          店铺
        </button>
      </div>
      {hasShops ? (
        <ul
          style={{
            display: 'flex',
            height: h(130),
            margin: `${h(5)} 0 0`,
            padding: 0,
            listStyle: 'none',
            overflowX: 'auto',
            overscrollBehaviorX: 'none',
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
            alignItems: 'center',
          }}
        >
          {shops.map((shop, index) => (
            <li key={`${shop.uid ?? 'none'}-${index}`} style={{ flex: `0 0 ${h(100)}` }}>
              <button
                type="button"
                style={item}
                // A shop without an owner id has no page to open.
                disabled={shop.uid === null}
                onClick={() => {
                  // Without this test `String(null)` would send the text "null" as an owner id.
                  // The comparison is with null, so an id of 0 still opens a page.
                  if (shop.uid !== null) void navigator.pushNamed('/myshop', String(shop.uid))
                }}
              >
                <Avatar picture={shop.headimage} size={h(80)} />
                <span
                  style={{
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    fontSize: 12,
                    textAlign: 'center',
                    color: '#333',
                  }}
                >
                  {shopName(shop)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div style={{ height: h(10) }} />
      )}
    </section>
  )
}
