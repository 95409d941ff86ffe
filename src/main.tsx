import './common/antd-setup'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div>青禾乐园</div>
  </StrictMode>,
)
