import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { useNavigator } from '@/common/navigator'
import './app-bar.css'

interface AppBarProps {
  title: ReactNode
  /** Shown at the end of the bar. */
  action?: ReactNode
  /** Centred, as most pages have it, or right after the back arrow. */
  align?: 'center' | 'start'
  className?: string
  /** The back arrow's own action, where the page has one; else the phone's back key's. */
  onBack?: () => void
}

/** A page's bar: the back arrow (the same back action as the phone's key), the title, an action. */
export function AppBar({ title, action, align = 'center', className, onBack }: AppBarProps) {
  const navigator = useNavigator()
  return (
    <header className={['qh-app-bar', `qh-app-bar--${align}`, className].filter(Boolean).join(' ')}>
      <button
        type="button"
        className="qh-app-bar__back"
        aria-label="返回"
        onClick={() => (onBack ? onBack() : void navigator.maybePop())}
      >
        <LeftOutline />
      </button>
      <h1 className="qh-app-bar__title">{title}</h1>
      <div className="qh-app-bar__action">{action}</div>
    </header>
  )
}
