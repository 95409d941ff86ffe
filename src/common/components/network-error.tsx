/*
 * Shows the waiting animation above a message and a link that pops the current screen off the
 * navigator. A null or undefined message leaves just the link.
 */
import { useNavigator } from '@/common/navigator'
import { w, h } from '@/common/scale'
import { Loading } from './loading'

interface NetWorkErrorProps {
  message: string | null | undefined
}

/** The empty or failed state of a screen, with a way back to the previous one. */
export function NetWorkError({ message }: NetWorkErrorProps) {
  const navigator = useNavigator()
  return (
    <div
      style={{
        width: w(750),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: w(360), height: h(240) }}>
        <Loading />
      </div>
      <p style={{ margin: `${h(40)} 0 0`, fontSize: 12, color: '#000', textAlign: 'center' }}>
        {message ?? ''}
        <a
          role="link"
          tabIndex={0}
          style={{ color: '#1677ff', whiteSpace: 'pre', cursor: 'pointer' }}
          onClick={() => navigator.pop()}
          onKeyDown={(event) => {
            // An anchor without `href` is not focusable and gets no click from Enter, so the tab
            // index and this handler make it work from the keyboard.
            if (event.key === 'Enter') navigator.pop()
          }}
        >
          {'  返回上级'}
        </a>
      </p>
    </div>
  )
}
