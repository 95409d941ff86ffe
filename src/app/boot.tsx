// The kit's global styles, which its index would otherwise bring.
import 'antd-mobile/es/global'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { setRoutePreloader } from '@/common/navigator'
import { MyApp } from './my-app'
import { rootScreenOf } from './root-check'
import { routes } from './routes'
import type { StartUp } from './start-up'

/**
 * Renders the app for the start-up that ran before this code was in. When the check has answered
 * and its screen's code is in by now, the first frame is that screen; otherwise the loading sprout
 * shows until they are.
 */
export async function boot(started: StartUp): Promise<void> {
  // Screens ask for the code of the screens their taps likely open (`preloadWhenIdle`).
  setRoutePreloader((name) => routes[name].preload())
  const known = started.settled()
  const firstCheck = rootScreenOf(started.check)
  if (known !== null) await firstCheck
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp firstCheck={firstCheck} initial={known} />
    </StrictMode>,
  )
}
