import './no-data.css'

/**
 * The "no data" picture of empty screens and lists: 500 design units wide, centred in its place;
 * it says nothing in words, so the screen around it decides whether a text goes with it.
 */
export function NoData({ className }: { className?: string }) {
  return (
    <div className={['qh-nodata', className].filter(Boolean).join(' ')} role="img" aria-label="暂无数据">
      <svg viewBox="0 0 200 140" aria-hidden="true">
        <rect x="40" y="30" width="120" height="90" rx="10" fill="#f2f2f2" />
        <rect x="60" y="52" width="80" height="8" rx="4" fill="#dddddd" />
        <rect x="60" y="70" width="56" height="8" rx="4" fill="#dddddd" />
        <circle cx="150" cy="36" r="16" fill="#fce4ec" />
        <path d="M144 36h12" stroke="#e33b76" strokeWidth="3" strokeLinecap="round" />
      </svg>
    </div>
  )
}
