import { useEffect, useState } from 'react'

/**
 * The milliseconds left until `deadline` (epoch milliseconds), updated each time the whole second
 * shown changes and ending at 0; null while there is no deadline. The time left is read from the
 * clock at every tick, so a slow or throttled timer never makes the text run behind.
 */
export function useRemaining(deadline: number | null): number | null {
  const [shown, setShown] = useState<{ deadline: number; left: number } | null>(null)
  useEffect(() => {
    if (deadline === null) return
    let timer: ReturnType<typeof setTimeout> | null = null
    const tick = (): void => {
      const left = Math.max(0, deadline - Date.now())
      setShown({ deadline, left })
      if (left === 0) return
      // Wake just after the shown second changes, i.e. once the time left drops below the next whole second.
      timer = setTimeout(tick, (left % 1000) + 1)
    }
    tick()
    return () => {
      if (timer !== null) clearTimeout(timer)
    }
  }, [deadline])
  return deadline !== null && shown?.deadline === deadline ? shown.left : null
}
