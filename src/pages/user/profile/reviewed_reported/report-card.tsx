/*
 * Draws one report as a card, and a placeholder of the same shape for a list without rows. Both
 * end in the same footer: the real card passes handlers and busy flags through to it, the
 * placeholder passes none and so gets inactive buttons. No request is made here; clicks and opened
 * pictures go to the caller's callbacks.
 */
import { Skeleton } from 'antd-mobile'
import { ExclamationCircleOutline, MessageOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { pictureUrl } from '@/common/components/picture-url'
import { w } from '@/common/scale'
import type { Reports } from '@/model/product/review'

/** One picture of a card: a grey box until it has loaded. */
function Photo({ url, onOpen }: { url: string; onOpen: () => void }) {
  // Only the image's load event sets this, so a picture that fails to load keeps its grey box.
  const [loaded, setLoaded] = useState(false)
  return (
    <button
      type="button"
      className={loaded ? 'qh-rr-card__photo' : 'qh-rr-card__photo qh-rr-card__photo--loading'}
      aria-label="查看图片"
      onClick={onOpen}
    >
      <img src={url} alt="" onLoad={() => setLoaded(true)} />
    </button>
  )
}

interface FooterProps {
  withCancel: boolean
  /** Absent on the placeholder cards, whose buttons do nothing. */
  onChat?: () => void
  onCancel?: () => void
  chatBusy?: boolean
  cancelBusy?: boolean
}

function CardFooter({ withCancel, onChat, onCancel, chatBusy = false, cancelBusy = false }: FooterProps) {
  // A button is inactive without a handler or while its own request runs, which keeps a second
  // click from sending again. The flags are separate: a running cancel leaves the chat button
  // usable.
  return (
    <footer className="qh-rr-card__footer">
      <button
        type="button"
        className="qh-rr-card__button"
        disabled={onChat === undefined || chatBusy}
        aria-busy={chatBusy}
        onClick={onChat}
      >
        <MessageOutline /> 沟通
      </button>
      {withCancel && (
        <>
          <span className="qh-rr-card__divider" aria-hidden="true" />
          <button
            type="button"
            className="qh-rr-card__button"
            disabled={onCancel === undefined || cancelBusy}
            aria-busy={cancelBusy}
            onClick={onCancel}
          >
            <ExclamationCircleOutline /> 取消
          </button>
        </>
      )}
    </footer>
  )
}

interface ReportCardProps {
  report: Reports
  /**
   * The flags and handlers are required here, unlike in the footer, so a real card's button is
   * inactive only while busy.
   */
  withCancel: boolean
  chatBusy: boolean
  cancelBusy: boolean
  onChat: () => void
  onCancel: () => void
  onOpenPhoto: (url: string) => void
}

/** One report: the reported task, the reason, its pictures and the buttons of its tab. */
export function ReportCard({ report, onOpenPhoto, ...footer }: ReportCardProps) {
  // A path that yields no URL is dropped: three paths of which one gives null show two pictures.
  // Null photos count as none, and then the whole picture box is left out.
  const photos = (report.photos ?? []).flatMap((path) => {
    const url = pictureUrl(path)
    return url === null ? [] : [url]
  })
  // Missing fields become empty text, so a card never reads "null". The index in the picture keys
  // keeps them distinct when one URL occurs twice.
  return (
    <article className="qh-rr-card" aria-label={`举报${report.id ?? ''}`}>
      <p className="qh-rr-card__text">{`任务ID:  ${report.from_id ?? ''}`}</p>
      <p className="qh-rr-card__text">{`举报理由：${report.reason ?? ''}`}</p>
      {photos.length > 0 && (
        <div className="qh-rr-card__photos">
          {photos.map((url, index) => (
            <Photo key={`${index}-${url}`} url={url} onOpen={() => onOpenPhoto(url)} />
          ))}
        </div>
      )}
      <CardFooter {...footer} />
    </article>
  )
}

/** A card as the list shows it while it has no rows: shimmering bars, grey boxes, inactive buttons. */
export function SkeletonCard({ withCancel }: { withCancel: boolean }) {
  // The skeleton component takes its size from these CSS variables.
  const bar = (width: number) => ({ '--width': w(width), '--height': w(30), '--border-radius': '4px' })
  // Hidden from assistive technology, as the card holds nothing to read. withCancel gives it the
  // same buttons as the real cards of its tab.
  return (
    <div className="qh-rr-card qh-rr-card--skeleton" aria-hidden="true">
      <Skeleton animated style={bar(200)} />
      <Skeleton animated style={bar(350)} />
      <div className="qh-rr-card__photos">
        {[0, 1, 2].map((box) => (
          <span key={box} className="qh-rr-card__photo qh-rr-card__photo--loading" />
        ))}
      </div>
      <CardFooter withCancel={withCancel} />
    </div>
  )
}
