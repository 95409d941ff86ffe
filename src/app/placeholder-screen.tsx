import { AppBar } from '@/common/components/app-bar'
import { useNavigator } from '@/common/navigator'
import './placeholder-screen.css'

interface Props {
  /** The screen's own title. */
  title: string
  arguments?: unknown
}

function describe(argument: unknown): string {
  if (typeof argument === 'string') return JSON.stringify(argument)
  try {
    return JSON.stringify(argument) ?? String(argument)
  } catch {
    return String(argument)
  }
}

/**
 * Stands in for a screen that is not built yet: its title, the argument it was opened with, and
 * the way home, which is also the way out when it is the only route.
 */
export function PlaceholderScreen({ title, arguments: argument }: Props) {
  const navigator = useNavigator()
  return (
    <main className="qh-placeholder">
      <AppBar title={title} />
      <div className="qh-placeholder__body">
        {argument !== undefined && <p className="qh-placeholder__argument">参数：{describe(argument)}</p>}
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
