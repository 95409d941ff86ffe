// Lengths of the 750 × 1334 design. Stylesheets use the two units the root defines once
// (`--u`: one 750th of the screen width, `--uh`: one 1334th of its height), as in
// `calc(var(--u) * 24)`. These functions are for the sizes a script must hand over (a prop, an
// SVG attribute, where a `var()` would not be read): the same lengths as plain viewport units.
// Text sizes use the width unit and so ignore the user's font-size setting.
const DESIGN_WIDTH = 750
const DESIGN_HEIGHT = 1334

const round = (n: number): string => `${Number(n.toFixed(4))}`

/** A design-width length: `w(750)` is the full viewport width, as `calc(var(--u) * 750)`. */
export const w = (n: number): string => `${round((n * 100) / DESIGN_WIDTH)}vw`
/** A design-height length: `h(1334)` is the full viewport height, as `calc(var(--uh) * 1334)`. */
export const h = (n: number): string => `${round((n * 100) / DESIGN_HEIGHT)}vh`
/** A text size in design units. */
export const sp = (n: number): string => w(n)
