import background from '@/assets/modal-bg.svg'
import { w, h } from '@/common/scale'
import { showDialog, type DialogHandle } from './show-dialog'

interface StatementDialogProps {
  title: string
  content: string | null | undefined
  dialog: DialogHandle
}

function StatementDialog({ title, content, dialog }: StatementDialogProps) {
  return (
    <div
      className="qh-statement"
      style={{ width: w(585), height: w(627), backgroundImage: `url("${background}")` }}
    >
      <div style={{ height: w(100), boxSizing: 'border-box', paddingTop: w(10) }}>
        <h2 className="qh-statement-title" style={{ lineHeight: w(90) }}>
          {title}
        </h2>
      </div>
      <div className="qh-statement-content" style={{ height: w(450), padding: `0 ${w(50)}` }}>
        {content || '暂无申明'}
      </div>
      <div className="qh-statement-actions" style={{ height: w(60), paddingTop: h(5) }}>
        <button
          type="button"
          className="qh-statement-button"
          style={{ height: w(48) }}
          onClick={() => dialog.close()}
        >
          我知道了
        </button>
      </div>
    </div>
  )
}

/** A statement such as the task hall's warning; only its button closes it. */
export function showStatementDialog(title: string, content: string | null | undefined): DialogHandle {
  return showDialog((dialog) => <StatementDialog title={title} content={content} dialog={dialog} />, {
    dismissOnBackdrop: false,
    label: title,
  })
}
