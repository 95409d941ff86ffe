interface IndicatorProps {
  color: string
  label: string
  /** A square box when true, a circle otherwise. */
  square: boolean
  boxSize: number
  labelColor: string
}

/** A legend entry of the results pie: a box in the slice's colour and its label. */
export function Indicator({ color, label, square, boxSize, labelColor }: IndicatorProps) {
  return (
    <div className="qh-indicator">
      <span
        className="qh-indicator-box"
        style={{ width: boxSize, height: boxSize, background: color, borderRadius: square ? 0 : '50%' }}
      />
      <span className="qh-indicator-label" style={{ color: labelColor }}>
        {label}
      </span>
    </div>
  )
}
