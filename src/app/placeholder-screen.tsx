import { AppBar } from '@/common/components/app-bar'
import { useNavigator } from '@/common/navigator'
import './placeholder-screen.css'

interface Props {
  /** The screen's own title. */
  title: string
}

/**
 * Stands in for a screen that is not built yet: its title in its bar, and the way home, which is
 * also the way out when it is the only route. Whatever the route was opened with is the real
 * screen's business.
 */
export function PlaceholderScreen({ title }: Props) {
  const navigator = useNavigator()
  return (
    <main className="qh-placeholder">
      <AppBar title={title} />
      <div className="qh-placeholder__body">
        <button
          type="button"
          className="qh-placeholder__home"
          onClick={() => void navigator.pushNamedAndRemoveUntil('/home', () => false)}
        >
          返回首页
        </button>
      </div>
    </main>
  )
}
