// Header outlines whose bottom edge curves between two corners. The constants are pixels, not
// design units, so the curve keeps its depth on every screen.

/**
 * The outline of a box `width` × `height`: straight top and sides, the sides ending `rise` above
 * the bottom, joined by a quadratic curve whose control point lies at half the width and `controlY`.
 */
export function curvedBottomPath(width: number, height: number, rise: number, controlY: number): string {
  const side = height - rise
  return `M 0 0 L 0 ${side} Q ${width / 2} ${controlY} ${width} ${side} L ${width} 0 Z`
}

/** Sags downward: corners 50 above the bottom, the middle 25 above it (the "me" and shop headers). */
export const bottomClipperPath = (width: number, height: number): string =>
  curvedBottomPath(width, height, 50, height)

/** Arches upward: corners 50 above the bottom, the middle 75 above it (the login header). */
export const bottomClipperForAoPath = (width: number, height: number): string =>
  curvedBottomPath(width, height, 50, height - 100)

/** Arches upward: corners 30 above the bottom, the middle 45 above it (the points rules header). */
export const integralClipperPath = (width: number, height: number): string =>
  curvedBottomPath(width, height, 30, height - 60)
