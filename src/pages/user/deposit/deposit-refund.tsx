import Quill from 'quill'
import { BlockEmbed } from 'quill/blots/block'
import 'quill/dist/quill.snow.css'
import { SendOutline } from 'antd-mobile-icons'
import { useEffect, useRef } from 'react'
import { depositRefund } from '@/api/user'
import { AppBar } from '@/common/components/app-bar'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { pause } from '@/common/pause'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { deltaToMarkdown, DIVIDER, markdownLength } from './delta-markdown'
import './deposit-refund.css'

/** A horizontal rule in the reason: an `<hr>` of its own line. */
class DividerBlot extends BlockEmbed {
  static blotName = DIVIDER
  static tagName = 'hr'
}
Quill.register(DividerBlot, true)

const TOOLBAR = [
  'bold',
  'italic',
  'link',
  { header: 1 },
  { header: 2 },
  { list: 'bullet' },
  { list: 'ordered' },
  'blockquote',
  'code-block',
  DIVIDER,
]

/** How long a tap on "提交" keeps the next one out, at the least. */
const RESUBMIT_DELAY_MS = 3000

function insertDivider(editor: Quill): void {
  const at = editor.getSelection(true).index
  editor.insertEmbed(at, DIVIDER, true, 'user')
  editor.setSelection(at + 1, 0, 'user')
}

/**
 * "保证金申退": the reason for asking the margin back, written in a rich-text editor and sent as
 * Markdown. A tap on "提交" holds the next one off until its reply is handled and 3 s have
 * passed ("请勿频繁提交" meanwhile). A request that went through closes the screen with
 * {"bzjBalance": "0.00"}.
 */
export function DepositRefund() {
  const navigator = useNavigator()
  const host = useRef<HTMLDivElement>(null)
  const editor = useRef<Quill | null>(null)
  const locked = useRef(false)

  useEffect(() => {
    const element = host.current
    if (element === null) return
    const quill = new Quill(element, {
      theme: 'snow',
      placeholder: '请填写申退原因',
      modules: {
        toolbar: { container: [TOOLBAR], handlers: { [DIVIDER]: () => insertDivider(quill) } },
      },
    })
    const toolbar = element.previousElementSibling
    toolbar?.querySelector(`.ql-${DIVIDER}`)?.setAttribute('aria-label', '分割线')
    editor.current = quill
    return () => {
      editor.current = null
      toolbar?.remove()
      element.replaceChildren()
      element.className = ''
    }
  }, [])

  const _submit = async (): Promise<void> => {
    const quill = editor.current
    if (quill === null) return
    const content = deltaToMarkdown(quill.getContents().ops).trim()
    if (content === '') {
      toast('请填写申退原因')
      return
    }
    if (markdownLength(content) < 2) {
      toast('申诉原因至少2个字符')
      return
    }
    const outcome = await depositRefund(content)
    log('deposit refund: ' + outcome.kind)
    switch (outcome.kind) {
      case 'ok':
        toast(messageOr(outcome.record.msg, '申请已送达'))
        navigator.pop({ bzjBalance: '0.00' })
        break
      case 'refused':
        toast(outcome.message ?? '未知错误')
        break
      case 'forbidden':
        reLogin('登录已失效')
        break
      default:
        toast(outcome.message)
    }
  }

  const onSubmit = async (): Promise<void> => {
    if (locked.current) {
      toast('请勿频繁提交')
      return
    }
    locked.current = true
    try {
      await Promise.all([_submit(), pause(RESUBMIT_DELAY_MS)])
    } finally {
      locked.current = false
    }
  }

  return (
    <main className="qh-deposit-refund">
      <AppBar
        align="start"
        title="保证金申退"
        action={
          <button type="button" className="qh-deposit-refund-submit" onClick={() => void onSubmit()}>
            <SendOutline aria-hidden="true" />
            提交
          </button>
        }
      />
      <div className="qh-deposit-refund-editor">
        <div ref={host} aria-label="申退原因" />
      </div>
    </main>
  )
}
