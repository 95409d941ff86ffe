// The kit's global styles, which its index would otherwise bring.
import 'antd-mobile/es/global'
import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { setRoutePreloader } from '@/common/navigator'
import type { LoginState } from './login-state'
import { MyApp } from './my-app'
import { rootScreenOf } from './root-check'
import { routes } from './routes'
import type { StartUp } from './start-up'

/**
 * How long the first frame waits for the check's outcome and its screen's code once the app's own
 * code is in. The answer usually comes with that code, read a few tasks later; a sprout drawn
 * for so short a wait would only flash, and drawing it delays the screen that follows.
 */
export const FIRST_FRAME_WAIT_MS = 200

const nothingWithin = (ms: number): Promise<null> =>
  new Promise((resolve) => setTimeout(() => resolve(null), ms))

/**
 * Renders the app for the start-up that ran before this code was in. When the check answers and
 * its screen's code is in soon enough, the first frame is that screen; otherwise the loading
 * sprout shows until they are. Gives the root, which lives as long as the page.
 */
export async function boot(started: StartUp): Promise<Root> {
  // Screens ask for the code of the screens their taps likely open (`preloadWhenIdle`).
  setRoutePreloader((name) => routes[name].preload())
  const firstCheck = rootScreenOf(started.check)
  const known: LoginState | null = await Promise.race([firstCheck, nothingWithin(FIRST_FRAME_WAIT_MS)])
  const root = createRoot(document.getElementById('root')!)
  root.render(
    <StrictMode>
      <MyApp firstCheck={firstCheck} initial={known} />
    </StrictMode>,
  )
  return root
}
