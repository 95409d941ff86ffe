import { useCallback, useEffect, useState } from 'react'
import { getProfile } from '@/api/user'
import { useMounted } from '@/common/hooks/use-mounted'
import { log } from '@/common/log'
import { pause } from '@/common/pause'
import { preferences } from '@/common/preferences'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import type { Info } from '@/model/user/information'

/** How long a pull waits before it asks, so the pull is seen. */
export const REFRESH_WAIT_MS = 300
const NO_RECORD = '未获取到用户信息'

/** Where the "me" page stands. */
export type ProfileState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; info: Info }

type Loaded = { kind: 'ok'; info: Info } | { kind: 'forbidden' } | { kind: 'failed'; message: string }

// Only a record that came with code 200 counts: a refusal or a reply without one is a failure.
async function loadProfile(): Promise<Loaded> {
  const outcome = await getProfile()
  switch (outcome.kind) {
    case 'ok': {
      const info = outcome.record.data
      if (info === null) return { kind: 'failed', message: NO_RECORD }
      log(JSON.stringify(info))
      return { kind: 'ok', info }
    }
    case 'refused':
      return { kind: 'failed', message: outcome.message ?? NO_RECORD }
    case 'forbidden':
      return { kind: 'forbidden' }
    default:
      return { kind: 'failed', message: outcome.message }
  }
}

export interface Profile {
  state: ProfileState
  version: string
  /** The pull-down: true when a new record is shown, false when the refresh failed. */
  refresh: () => Promise<boolean>
  /** Changes the record shown (a screen's result, a new avatar); nothing while there is none. */
  update: (change: (info: Info) => Info) => void
}

/**
 * The record of the "me" page: loaded when the page opens, again on every pull. A failure keeps
 * what is shown (the failed state before any record) and says why; HTTP 403 leads to the login.
 */
export function useProfile(): Profile {
  const [state, setState] = useState<ProfileState>({ kind: 'loading' })
  const [version, setVersion] = useState('1.0')
  const mounted = useMounted()

  useEffect(() => {
    let open = true
    preferences.getString('version').then(
      (stored) => {
        if (open && stored !== null) setVersion(stored)
      },
      () => undefined,
    )
    void loadProfile().then((loaded) => {
      if (!open) return
      if (loaded.kind === 'ok') setState({ kind: 'ready', info: loaded.info })
      else if (loaded.kind === 'forbidden') reLogin()
      else {
        toast(loaded.message)
        setState({ kind: 'failed', message: loaded.message })
      }
    })
    return () => {
      open = false
    }
  }, [])

  const refresh = useCallback(async (): Promise<boolean> => {
    try {
      await pause(REFRESH_WAIT_MS)
      if (!mounted.current) return false
      const loaded = await loadProfile()
      if (!mounted.current) return false
      switch (loaded.kind) {
        case 'ok':
          setState({ kind: 'ready', info: loaded.info })
          toast('刷新成功')
          return true
        case 'forbidden':
          reLogin()
          return false
        case 'failed':
          toast(loaded.message)
          return false
      }
    } finally {
      log('Refresh Over')
    }
  }, [mounted])

  const update = useCallback((change: (info: Info) => Info) => {
    setState((current) =>
      current.kind === 'ready' ? { kind: 'ready', info: change(current.info) } : current,
    )
  }, [])

  return { state, version, refresh, update }
}
