import type { ReactNode } from 'react'
import type { LoadState } from '@/common/hooks/use-load'
import { AppBar } from './app-bar'
import { Loading } from './loading'
import { NetWorkError } from './network-error'
import './screen-frame.css'

interface ScreenFrameProps<T> {
  state: LoadState<T>
  /** The bar's title while the record is missing (failed, empty). */
  title: ReactNode
  /** The bar's title while loading; `title` when not given. */
  loadingTitle?: ReactNode
  /** The screen's own view for "no data" (its picture, its way on), bar included if it has one. */
  noData?: ReactNode
  /** Text of the default "no data" view. */
  noDataMessage?: string
  /** The screen's page class; every state of the screen is inside it. */
  className?: string
  /** The record's view, with its own bar. */
  children: (value: T) => ReactNode
}

/**
 * The frame of a screen that shows one record: the bar and the waiting animation while it loads,
 * the bar and `NetWorkError` with the message when the load failed, the screen's "no data" view
 * when there is nothing to show, and the record's own view once it is there.
 */
export function ScreenFrame<T>({
  state,
  title,
  loadingTitle,
  noData,
  noDataMessage = '暂无数据',
  className,
  children,
}: ScreenFrameProps<T>) {
  const page = ['qh-screen-frame', className].filter(Boolean).join(' ')
  // Without the record the bar stands over a body that fills the rest of the screen.
  const waiting = `${page} qh-screen-frame--waiting`
  switch (state.kind) {
    case 'loading':
      return (
        <main className={waiting}>
          <AppBar align="start" title={loadingTitle ?? title} />
          <div className="qh-screen-frame__body">
            <Loading />
          </div>
        </main>
      )
    case 'failed':
      return (
        <main className={waiting}>
          <AppBar align="start" title={title} />
          <div className="qh-screen-frame__body">
            <NetWorkError message={state.message} />
          </div>
        </main>
      )
    case 'empty':
      return (
        <main className={waiting}>
          {noData ?? (
            <>
              <AppBar align="start" title={title} />
              <div className="qh-screen-frame__body">
                <NetWorkError message={noDataMessage} />
              </div>
            </>
          )}
        </main>
      )
    case 'ready':
      return <main className={page}>{children(state.value)}</main>
  }
}
