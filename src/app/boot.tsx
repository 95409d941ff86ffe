// The kit's global styles, which its index would otherwise bring.
import 'antd-mobile/es/global'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './my-app'
import { rootScreenOf } from './root-check'
import type { StartUp } from './start-up'

/**
 * Renders the app for the start-up that ran before this code was in. When the check has answered
 * and its screen's code is in by now, the first frame is that screen; otherwise the loading sprout
 * shows until they are.
 */
export async function boot(started: StartUp): Promise<void> {
  const known = started.settled()
  const firstCheck = rootScreenOf(started.check)
  if (known !== null) await firstCheck
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp firstCheck={firstCheck} initial={known} />
    </StrictMode>,
  )
}
