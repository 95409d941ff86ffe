import { App } from '@capacitor/app'
import { useCallback, useEffect, useRef } from 'react'
import { AUTH_SCOPE, type WeChatAuthResponse } from './definitions'
import { WeChat } from './plugin'
import { onWeChatResponse } from './responses'

/**
 * A fresh authorisation state: 128 random bits in hex. Another app that could guess it could
 * slip its own code into the answer stream.
 */
export function newAuthState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** False also when the bridge itself is missing (a phone build without the WeChat plugin). */
export async function isWeChatInstalled(): Promise<boolean> {
  try {
    return (await WeChat.isInstalled()).installed === true
  } catch {
    return false
  }
}

async function sendAuthRequest(state: string): Promise<boolean> {
  try {
    return (await WeChat.authorize({ scope: AUTH_SCOPE, state })).sent === true
  } catch {
    return false
  }
}

/** After the app comes back to the front, how long WeChat's answer may take to arrive. */
const ANSWER_GRACE_MS = 3000

export interface WeChatAuthHandlers {
  /** The answer to the screen's latest request. */
  onAnswer(answer: WeChatAuthResponse): void
  /** The user came back from WeChat and no answer followed. */
  onNoAnswer?(): void
}

/**
 * WeChat authorisation for one screen. `requestAuth` sends a request with a new state; the
 * screen is handed the one authorisation answer that carries the state of its latest request,
 * once, and only while it is mounted. Every other answer on the app-wide stream is ignored.
 */
export function useWeChatAuth(handlers: WeChatAuthHandlers): { requestAuth(): Promise<boolean> } {
  const pendingState = useRef<string | null>(null)
  const latest = useRef(handlers)
  useEffect(() => {
    latest.current = handlers
  })

  useEffect(() => {
    let graceTimer: ReturnType<typeof setTimeout> | null = null
    const stopGrace = () => {
      if (graceTimer !== null) clearTimeout(graceTimer)
      graceTimer = null
    }
    const unsubscribe = onWeChatResponse((response) => {
      if (response.kind !== 'auth' || pendingState.current === null) return
      if (response.state !== pendingState.current) return
      pendingState.current = null
      stopGrace()
      latest.current.onAnswer(response)
    })
    // WeChat answers as the app returns to the front; a return without an answer ends the wait.
    const resume = App.addListener('resume', () => {
      const waitingFor = pendingState.current
      if (waitingFor === null) return
      stopGrace()
      graceTimer = setTimeout(() => {
        graceTimer = null
        if (pendingState.current !== waitingFor) return
        pendingState.current = null
        latest.current.onNoAnswer?.()
      }, ANSWER_GRACE_MS)
    })
    resume.catch(() => undefined)
    return () => {
      unsubscribe()
      stopGrace()
      void resume.then(
        (h) => h.remove(),
        () => undefined,
      )
    }
  }, [])

  const requestAuth = useCallback(async () => {
    const state = newAuthState()
    pendingState.current = state
    const sent = await sendAuthRequest(state)
    // Nothing can answer a request that never went out.
    if (!sent && pendingState.current === state) pendingState.current = null
    return sent
  }, [])

  return { requestAuth }
}
