import './common/antd-setup'
import { Capacitor } from '@capacitor/core'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './app/my-app'
import { startTasks } from './app/start-up'

// Phone system bars: Android only, as on the phone the app was designed for; iOS keeps its defaults.
// Their plugins load only there.
if (Capacitor.getPlatform() === 'android') {
  void import('@capacitor/status-bar')
    .then(({ StatusBar }) => {
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
      void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined)
    })
    .catch(() => undefined)
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch(() => undefined)
}

// The start-up tasks begin before the first render, so the check is under way while React starts.
const firstCheck = startTasks()

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp firstCheck={firstCheck} />
  </StrictMode>,
)
