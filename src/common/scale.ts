// Lengths of the 750 × 1334 design, as CSS lengths scaled by the viewport. Text sizes use
// the same width scaling and so ignore the user's font-size setting.
const DESIGN_WIDTH = 750
const DESIGN_HEIGHT = 1334

const round = (n: number): string => `${Number(n.toFixed(4))}`

/** A design-width length: `w(750)` is the full viewport width. */
export const w = (n: number): string => `${round((n * 100) / DESIGN_WIDTH)}vw`
/** A design-height length: `h(1334)` is the full viewport height. */
export const h = (n: number): string => `${round((n * 100) / DESIGN_HEIGHT)}vh`
/** A text size in design units. */
export const sp = (n: number): string => w(n)
