/**
 * Draws a banner in place of the carousel, in a pink look while there is nothing to show and a
 * grey one with its own label and text once loading has failed.
 */
interface Props {
  /** The list could not be loaded (as opposed to: not yet, or nothing to show). */
  failed: boolean
}

/** The banner shown in the carousel's place while there is no list to show. */
export function CarouselPlaceholder({ failed }: Props) {
  // The gradient's start and end and the text colour are chosen together, so each look keeps its
  // own set.
  const [from, to, ink] = failed ? ['#eceff1', '#cfd8dc', '#78909c'] : ['#ffe3ec', '#ffc2d6', '#e33b76']
  // "slice" fills the frame and crops the excess evenly: a 700 by 200 frame loses 25 units at the
  // top and bottom. The gradient's id is chosen by the same condition as the `fill` that refers to
  // it, so the two must change together.
  return (
    <svg
      viewBox="0 0 700 250"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label={failed ? '轮播图加载失败' : '青禾乐园'}
      style={{ width: '100%', height: '100%', display: 'block' }}
    >
      <defs>
        <linearGradient id={failed ? 'qh-banner-failed' : 'qh-banner'} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="700" height="250" fill={`url(#${failed ? 'qh-banner-failed' : 'qh-banner'})`} />
      <circle cx="600" cy="40" r="90" fill="#fff" opacity="0.25" />
      <circle cx="80" cy="230" r="70" fill="#fff" opacity="0.2" />
      <path
        d="M150 170 C148 150 150 138 153 126"
        stroke="#2f9e6e"
        strokeWidth="6"
        strokeLinecap="round"
        fill="none"
      />
      <path d="M153 128 C136 104 112 106 106 116 C116 130 136 134 153 128 Z" fill="#5ccf94" />
      <path d="M153 128 C170 98 196 98 204 108 C196 126 172 132 153 128 Z" fill="#3dbe8b" />
      <text x="240" y="140" fontSize="56" fontWeight="700" fill={ink} fontFamily="sans-serif">
        青禾乐园
      </text>
      <text x="242" y="186" fontSize="24" fill={ink} opacity="0.8" fontFamily="sans-serif">
        {failed ? '暂时无法加载活动' : '做任务 · 赚零钱'}
      </text>
    </svg>
  )
}
