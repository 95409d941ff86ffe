import { useCallback, useRef, useState } from 'react'
import type { Timeouts } from '@/common/http'
import { pickAndUploadPicture, tellPicture } from '@/common/picture'
import { useMounted } from './use-mounted'

export interface FormPicturesOptions {
  /** The most pictures the form holds. */
  limit: number
  /** Shown when a pick comes back with the form already at its limit. */
  limitMessage: string
  /** Shown when the user comes back without a picture; "您未选择图片" unless given. */
  cancelMessage?: string
  /** The uploads' own waits, where the form keeps shorter ones than the client's. */
  uploadTimeouts?: Timeouts
}

export interface FormPictures {
  /** Stored paths, in the order their uploads ended. */
  picturePaths: readonly string[]
  /** Additions picked and still compressing or uploading. */
  adding: number
  /** Picks one picture and uploads it; call it straight from the tap. */
  add: () => Promise<void>
  /** Drops a held picture; nothing is sent. */
  remove: (path: string) => void
}

/**
 * The pictures of a small form (reject, appeal, report): one picture per tap, checked against the
 * limit when the pick comes back. Additions still under way count toward the limit, so two taps
 * close together cannot together pass it. A screen already closed keeps nothing of a late upload.
 */
export function useFormPictures({
  limit,
  limitMessage,
  cancelMessage = '您未选择图片',
  uploadTimeouts,
}: FormPicturesOptions): FormPictures {
  const [picturePaths, setPicturePaths] = useState<readonly string[]>([])
  const [adding, setAdding] = useState(0)
  // The newest list, read by the limit check and by removals, which run between renders.
  const held = useRef<readonly string[]>([])
  const commit = useCallback((paths: readonly string[]): void => {
    held.current = paths
    setPicturePaths(paths)
  }, [])
  const running = useRef(0)
  const shown = useMounted()

  const add = useCallback(async (): Promise<void> => {
    let counted = false
    const outcome = await pickAndUploadPicture({
      limit,
      held: () => held.current.length + running.current,
      uploadTimeouts,
      onProgress: () => {
        if (counted) return
        counted = true
        running.current += 1
        setAdding(running.current)
      },
    })
    if (counted) running.current -= 1
    if (!shown.current) return
    setAdding(running.current)
    if (outcome.kind === 'uploaded') commit([...held.current, outcome.path])
    else tellPicture(outcome, { cancelled: cancelMessage, full: limitMessage })
  }, [cancelMessage, commit, limit, limitMessage, shown, uploadTimeouts])

  const remove = useCallback(
    (path: string): void => {
      const at = held.current.indexOf(path)
      if (at >= 0) commit([...held.current.slice(0, at), ...held.current.slice(at + 1)])
    },
    [commit],
  )

  return { picturePaths, adding, add, remove }
}
