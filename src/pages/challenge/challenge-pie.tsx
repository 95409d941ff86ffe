import { useRef, type PointerEvent } from 'react'
import { Pie, PieChart, Sector, type PieLabelRenderProps, type PieSectorShapeProps } from 'recharts'
import { sp } from '@/common/scale'
import type { PieSection } from '@/model/challenge/records'
import { SECTION_COLOURS } from './section-colours'

/** A press held this long, or a finger moved this far (pixels), ends without choosing a slice. */
const LONG_PRESS_MS = 500
const PAN_PX = 10

interface ChallengePieProps {
  sections: readonly PieSection[]
  /** Degrees, clockwise from three o'clock. */
  startAngle: number
  /** The enlarged slice; -1 for none. */
  touchedIndex: number
  /** A slice was touched (its index), or a long press or a pan ended (-1). */
  onTouch: (index: number) => void
  /** Side of the square chart, in pixels. */
  size: number
}

/** The pie of one phase: who checked in and who did not, the touched slice drawn larger. */
export function ChallengePie({ sections, startAngle, touchedIndex, onTouch, size }: ChallengePieProps) {
  const press = useRef<{ x: number; y: number; at: number; spent: boolean } | null>(null)
  const data = sections.map((section) => ({ name: section.title, value: section.value }))

  const onPointerDown = (event: PointerEvent): void => {
    press.current = { x: event.clientX, y: event.clientY, at: event.timeStamp, spent: false }
  }
  const onPointerUp = (event: PointerEvent): void => {
    const from = press.current
    if (from === null) return
    const moved = Math.hypot(event.clientX - from.x, event.clientY - from.y) > PAN_PX
    if (moved || event.timeStamp - from.at >= LONG_PRESS_MS) {
      from.spent = true
      onTouch(-1)
    }
  }
  const onSlice = (index: number): void => {
    // The click that follows a long press or a pan has already been answered.
    if (press.current?.spent) return
    onTouch(index)
  }

  const shape = (props: PieSectorShapeProps) => (
    <Sector
      {...props}
      fill={SECTION_COLOURS[sections[props.index]?.kind ?? 'checkedIn']}
      outerRadius={props.index === touchedIndex ? props.outerRadius : props.outerRadius * 0.99}
    />
  )

  const label = ({ cx, cy, midAngle, outerRadius, index, name }: PieLabelRenderProps) => {
    const radius = Number(outerRadius) / 2
    const angle = (-(midAngle ?? 0) * Math.PI) / 180
    const x = Number(cx) + radius * Math.cos(angle)
    const y = Number(cy) + radius * Math.sin(angle)
    const lines = String(name ?? '').split('\n')
    return (
      <text
        x={x}
        y={y}
        fill="#fff"
        fontWeight={700}
        textAnchor="middle"
        dominantBaseline="central"
        style={{ fontSize: sp(index === touchedIndex ? 32 : 28) }}
      >
        {lines.map((line, i) => (
          <tspan key={i} x={x} dy={i === 0 ? `${-(lines.length - 1) * 0.6}em` : '1.2em'}>
            {line.trim()}
          </tspan>
        ))}
      </text>
    )
  }

  return (
    <div
      className="qh-pie"
      style={{ width: size, height: size }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <PieChart width={size} height={size}>
        <Pie
          data={data}
          dataKey="value"
          nameKey="name"
          startAngle={-startAngle}
          endAngle={-startAngle - 360}
          innerRadius={0}
          outerRadius="95%"
          paddingAngle={0}
          stroke="none"
          shape={shape}
          label={label}
          labelLine={false}
          animationDuration={150}
          animationEasing="linear"
          rootTabIndex={-1}
          onClick={(_, index) => onSlice(index)}
        />
      </PieChart>
    </div>
  )
}
