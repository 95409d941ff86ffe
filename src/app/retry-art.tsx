import type { ReactElement } from 'react'
import { Loading } from '@/common/components/loading'

/** The retry screen's picture: the shared waiting animation in a fixed box. */
export function RetryArt(): ReactElement {
  return (
    <div className="retry-art" aria-hidden="true">
      <Loading />
    </div>
  )
}
