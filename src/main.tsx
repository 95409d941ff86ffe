import './common/antd-setup'
import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar } from '@capacitor/status-bar'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './app/my-app'

// Phone system bars: Android only, as on the phone the app was designed for; iOS keeps its defaults.
if (Capacitor.getPlatform() === 'android') {
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined)
  void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined)
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
)
