const COLOURS = ['#F5B800', '#B8C2C8', '#D08A3C'] as const

/** The medal of the first three places of a past week, with the place's digit over it. */
export function Medal({ place }: { place: 1 | 2 | 3 }) {
  const colour = COLOURS[place - 1]
  return (
    <span className="qh-medal" aria-label={`第${place}名`}>
      <svg viewBox="0 0 60 64" aria-hidden="true">
        <path d="M16 0 L28 24 L20 28 L8 0 Z" fill="#e53935" />
        <path d="M44 0 L32 24 L40 28 L52 0 Z" fill="#1e88e5" />
        <circle cx="30" cy="40" r="22" fill={colour} />
        <circle cx="30" cy="40" r="17" fill="none" stroke="#fff" strokeOpacity="0.6" strokeWidth="2" />
      </svg>
      <span className="qh-medal-digit">{place}</span>
    </span>
  )
}
