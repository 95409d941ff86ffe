import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { useCloseOnBack } from '@/common/overlays/use-close-on-back'

const SHOWN_MS = 4000

/**
 * The bar at the foot of a list that tells what a swipe did, for 4 seconds; a new text replaces
 * the one shown and starts the 4 seconds again. Back closes it before it acts on the screen.
 */
export function useSnackBar(): { show: (text: string) => void; bar: ReactNode } {
  const [shown, setShown] = useState<{ text: string; serial: number } | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const serial = useRef(0)

  const show = useCallback((text: string) => {
    serial.current += 1
    setShown({ text, serial: serial.current })
    clearTimeout(timer.current)
    timer.current = setTimeout(() => setShown(null), SHOWN_MS)
  }, [])

  useEffect(() => () => clearTimeout(timer.current), [])

  useCloseOnBack(shown !== null, () => {
    clearTimeout(timer.current)
    setShown(null)
  })

  const bar =
    shown === null ? null : (
      <div key={shown.serial} className="qh-snack-bar" role="status">
        {shown.text}
      </div>
    )
  return { show, bar }
}
