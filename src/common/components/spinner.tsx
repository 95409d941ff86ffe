/**
 * Draws a faint full ring with a quarter arc turning over it once every 0.8 seconds, animated by
 * the SVG itself without React state.
 */
interface SpinnerProps {
  size?: number
  color?: string
}

/** A small circular progress indicator with a stroke 2 wide. */
export function Spinner({ size = 18, color = '#e33b76' }: SpinnerProps) {
  // Radius 9 plus half the stroke reaches 10, exactly the edge of the 20-unit view box, so nothing
  // is clipped.
  return (
    <svg role="progressbar" aria-label="加载中" width={size} height={size} viewBox="0 0 20 20" fill="none">
      <circle cx="10" cy="10" r="9" stroke={color} strokeOpacity="0.2" strokeWidth="2" />
      <path d="M10 1 A9 9 0 0 1 19 10" stroke={color} strokeWidth="2" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  )
}
