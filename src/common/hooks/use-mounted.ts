import { useEffect, useRef } from 'react'

/**
 * Whether the component is still on screen: a reply, an upload or a timer that ends after the
 * screen has closed reads it and changes nothing.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true)
  useEffect(() => {
    // Set again on mount: React's development double-run unmounts and mounts once more.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}
