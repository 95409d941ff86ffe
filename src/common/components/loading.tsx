/**
 * Draws a looping SVG animation with SMIL elements alone, so it needs no state, timer or
 * stylesheet. Nested groups carry the motion: the outer one tilts the whole plant, the inner ones
 * swing each leaf on top of that tilt, while the shadow and the speech bubble stay outside and do
 * not tilt. The shared easing string holds two splines, one for each interval between the three
 * key times 0, 0.5 and 1. The counts must match, since an animation with a wrong number of splines
 * does not run.
 */
const ease = '0.45 0 0.55 1;0.45 0 0.55 1'

/**
 * The waiting placeholder: a sprout that sways and blinks while it thinks ("emm…"). It fills
 * the box it is given and keeps its proportions; the loop never pauses.
 */
export function Loading() {
  // Assistive technology gets the label from the outer box, and the drawing is hidden from it.
  // Each rotate value is an angle followed by its pivot: the plant turns about (90, 138) near its
  // base, the leaves about (92, 60) where they meet the stem. The eyes stay open for 90% of 3s,
  // shut at 2.85s and are open again at 3s. The bubble's dots sit at x 168, 187 and 206 and start
  // 0.25s apart; each peaks a quarter into its 1.5s loop, so the peaks come at 0.375s, 0.625s and
  // 0.875s.
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        viewBox="0 0 240 160"
        preserveAspectRatio="xMidYMid meet"
        style={{ width: '100%', height: '100%', display: 'block' }}
        aria-hidden="true"
      >
        <ellipse cx="90" cy="141" rx="36" ry="5" fill="#000" opacity="0.08">
          <animate attributeName="rx" values="36;30;36" dur="2.4s" repeatCount="indefinite" />
        </ellipse>
        <g>
          <animateTransform
            attributeName="transform"
            type="rotate"
            values="-5 90 138;5 90 138;-5 90 138"
            keyTimes="0;0.5;1"
            calcMode="spline"
            keySplines={ease}
            dur="2.4s"
            repeatCount="indefinite"
          />
          <path
            d="M90 86 C88 74 90 66 92 58"
            stroke="#2f9e6e"
            strokeWidth="4"
            strokeLinecap="round"
            fill="none"
          />
          <g>
            <animateTransform
              attributeName="transform"
              type="rotate"
              values="0 92 60;-12 92 60;0 92 60"
              keyTimes="0;0.5;1"
              calcMode="spline"
              keySplines={ease}
              dur="1.2s"
              repeatCount="indefinite"
            />
            <path d="M92 60 C80 44 64 46 60 52 C66 62 80 64 92 60 Z" fill="#5ccf94" />
          </g>
          <g>
            <animateTransform
              attributeName="transform"
              type="rotate"
              values="0 92 60;12 92 60;0 92 60"
              keyTimes="0;0.5;1"
              calcMode="spline"
              keySplines={ease}
              dur="1.2s"
              repeatCount="indefinite"
            />
            <path d="M92 60 C104 40 122 40 128 46 C122 58 106 62 92 60 Z" fill="#3dbe8b" />
          </g>
          <ellipse cx="90" cy="112" rx="34" ry="28" fill="#3dbe8b" />
          <ellipse cx="80" cy="100" rx="10" ry="6" fill="#fff" opacity="0.25" />
          {[78, 100].map((cx) => (
            <ellipse key={cx} cx={cx} cy="112" rx="3" ry="4" fill="#1d3b2e">
              <animate
                attributeName="ry"
                values="4;4;0.4;4"
                keyTimes="0;0.9;0.95;1"
                dur="3s"
                repeatCount="indefinite"
              />
            </ellipse>
          ))}
          <ellipse cx="72" cy="122" rx="5" ry="3" fill="#f59ab9" opacity="0.7" />
          <ellipse cx="106" cy="122" rx="5" ry="3" fill="#f59ab9" opacity="0.7" />
          <path
            d="M85 126 Q89 129 93 126"
            stroke="#1d3b2e"
            strokeWidth="2"
            strokeLinecap="round"
            fill="none"
          />
        </g>
        <circle cx="128" cy="84" r="4" fill="#fce4ec" />
        <circle cx="140" cy="70" r="6" fill="#fce4ec" />
        <rect x="146" y="24" width="82" height="40" rx="20" fill="#fce4ec" />
        {[0, 1, 2].map((i) => (
          <circle key={i} cx={168 + i * 19} cy="44" r="5" fill="#e33b76" opacity="0.25">
            <animate
              attributeName="opacity"
              values="0.25;1;0.25;0.25"
              keyTimes="0;0.25;0.5;1"
              dur="1.5s"
              begin={`${i * 0.25}s`}
              repeatCount="indefinite"
            />
            <animate
              attributeName="cy"
              values="44;38;44;44"
              keyTimes="0;0.25;0.5;1"
              dur="1.5s"
              begin={`${i * 0.25}s`}
              repeatCount="indefinite"
            />
          </circle>
        ))}
      </svg>
    </div>
  )
}
