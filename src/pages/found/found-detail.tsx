import { useEffect } from 'react'
import { AppBar } from '@/common/components/app-bar'
import { NetWorkError } from '@/common/components/network-error'
import { OUTSIDE_PAGE_SANDBOX, outsidePageUrl } from '@/common/http-url'
import { log } from '@/common/log'
import './found-detail.css'

interface FoundDetailProps {
  /** The offer's web page, as the wall gave it. */
  arguments?: unknown
}

/**
 * An offer's own web page. It belongs to the outside provider and runs in a frame as in a browser
 * of its own (scripts, storage, forms, popups); only an http(s) address of another origin than
 * the app's is opened.
 */
export function FoundDetail({ arguments: address }: FoundDetailProps) {
  const url = outsidePageUrl(address)

  useEffect(() => {
    if (url !== null) log('start: ' + url)
  }, [url])

  return (
    <main className="qh-found-detail">
      <AppBar title="调查任务" />
      {url === null ? (
        <NetWorkError message="无法打开该任务页面" />
      ) : (
        <iframe
          className="qh-found-detail-page"
          title="调查任务页面"
          src={url}
          sandbox={OUTSIDE_PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => log('finished: ' + url)}
        />
      )}
    </main>
  )
}
