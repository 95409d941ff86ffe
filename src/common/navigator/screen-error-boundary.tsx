import { Component, type ReactNode } from 'react'
import { logFailure } from '@/common/log'
import type { ScreenNavigator } from './navigator'

interface Props {
  /** The failed screen's own navigator. */
  navigator: ScreenNavigator
  children: ReactNode
}

/**
 * A screen whose code could not be loaded (no network when its chunk was fetched) or that failed
 * while rendering shows this instead of taking the whole app down with it.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown): void {
    logFailure('Screen failed', error)
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children
    // The only route has nothing to go back to: loading the app again is the way out.
    const navigator = this.props.navigator
    const back = navigator.canPop()
    return (
      <div className="app-navigator__failed" role="alert">
        <span>页面加载失败</span>
        <button type="button" onClick={() => (back ? navigator.pop() : window.location.reload())}>
          {back ? '返回' : '重新加载'}
        </button>
      </div>
    )
  }
}
