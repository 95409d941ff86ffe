import { useNavigator } from '@/common/navigator'

interface Props {
  name: string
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

/** Stands in for a screen that is not built yet: its name, the argument it was opened with, a way back. */
export function PlaceholderScreen({ name, arguments: argument }: Props) {
  const navigator = useNavigator()
  return (
    <main style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{name}</h1>
      {argument !== undefined && (
        <p style={{ margin: 0, wordBreak: 'break-all' }}>参数：{describe(argument)}</p>
      )}
      <button type="button" onClick={() => void navigator.maybePop()} style={{ alignSelf: 'flex-start' }}>
        返回
      </button>
    </main>
  )
}
