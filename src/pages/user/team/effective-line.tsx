import { useNavigator } from '@/common/navigator'

/** "将领：N人", its number a button that opens the effective members with that count. */
export function EffectiveLine({ effective, className }: { effective: number; className: string }) {
  const navigator = useNavigator()
  return (
    <span>
      将领：
      <button
        type="button"
        className={className}
        aria-label={`将领${effective}人`}
        onClick={() => void navigator.pushNamed('/effective_team', effective)}
      >
        {effective}
      </button>
      人
    </span>
  )
}
