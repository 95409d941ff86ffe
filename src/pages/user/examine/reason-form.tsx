import { CloseOutline } from 'antd-mobile-icons'
import { useRef, useState } from 'react'
import { AppBar, Spinner } from '@/common/components'
import { storedPicture } from '@/common/components/picture-url'
import { useFormPictures } from '@/common/hooks/use-form-pictures'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { HttpError, messageOr, type FormBody, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { Uploads } from '@/common/uploads'
import { Common, failure } from '@/model/common/common'
import { PictureBar, ReasonField } from './form-pieces'
import './reason-form.css'
import { useMounted } from '@/common/hooks/use-mounted'

/** What sets the reject form and the appeal form apart. */
export interface ReasonFormKind {
  title: string
  /** The field's hint, also the message for an empty reason. */
  hint: string
  /** Why the form's argument cannot be sent, checked after the reason; null when it can. */
  check: () => string | null
  /** Sends the form; the service's path is the request's own. */
  send: (body: FormBody) => Promise<Outcome<Common>>
  /** The request's form, keys in the service's order; `pictures` only when some are held. */
  body: (reason: string, pictures: readonly string[]) => FormBody
  /** Accepted: what the form shows before it closes with "SUCCESS", if anything. */
  successMessage: (reply: Common) => string | null
  /** Whether a removed picture is also deleted from the storage. */
  deletesRemoved: boolean
}

/** The picture key of a form, only when pictures are held: no key at all is sent for none. */
export const picturesField = (key: string, pictures: readonly string[]): FormBody =>
  pictures.length > 0 ? { [key]: [...pictures] } : {}

/**
 * The reply as the form reads it. These forms show every transport failure, an expired login
 * included, as "接口异常" and keep the user on the form.
 */
function formReply(outcome: Outcome<Common>): Common {
  switch (outcome.kind) {
    case 'ok':
    case 'refused':
      return outcome.record
    case 'unreadable':
      // An answer that is no record has no code and no text: the form shows its own fallback.
      return Common.fromJson({})
    default:
      if (outcome.error instanceof HttpError && outcome.error.response?.data !== undefined) {
        log(JSON.stringify(outcome.error.response.data))
      }
      return failure(500, '接口异常')
  }
}

/** A reason, up to three pictures and "提交": the reject and the appeal form. */
export function ReasonForm({ kind }: { kind: ReasonFormKind }) {
  const navigator = useNavigator()
  const [reason, setReason] = useState('')
  const pictures = useFormPictures({ limit: 3, limitMessage: '最多上传3张图片' })
  const removing = useRef(new Set<string>())
  const shown = useMounted()

  const _onSubmit = async (): Promise<void> => {
    const trimmed = reason.trim()
    if (trimmed === '') {
      toast(kind.hint)
      return
    }
    const refused = kind.check()
    if (refused !== null) {
      toast(refused)
      return
    }
    const reply = formReply(await kind.send(kind.body(trimmed, pictures.picturePaths)))
    // The user has left: nothing to show, re-enable or close.
    if (!shown.current) return
    if (reply.code === 200) {
      toast(kind.successMessage(reply))
      navigator.pop('SUCCESS')
      return
    }
    toast(messageOr(reply.msg, '未知错误'))
  }
  // "提交" rests from the tap until the reply has been handled.
  const [submit, submitting] = useLockedAction(_onSubmit)
  const submitEnabled = !submitting

  const removePicture = async (path: string): Promise<void> => {
    if (kind.deletesRemoved) {
      if (removing.current.has(path)) return
      removing.current.add(path)
      // Whatever the storage answers, the picture leaves the form.
      await Uploads.deleteImageFromOss(path)
      removing.current.delete(path)
    }
    pictures.remove(path)
  }

  return (
    <main className="qh-reason">
      <AppBar
        title={kind.title}
        action={
          <button
            type="button"
            className="qh-reason__submit"
            disabled={!submitEnabled}
            onClick={() => void submit()}
          >
            提交
          </button>
        }
      />
      <ReasonField label="理由" hint={kind.hint} value={reason} onChange={setReason} />
      <PictureBar onAdd={() => void pictures.add()} />
      <ul className="qh-reason__grid" aria-label="图片">
        {pictures.picturePaths.map((path, index) => (
          <li key={path} className="qh-reason__tile">
            <img src={storedPicture(path)} alt={`图片${index + 1}`} />
            <button
              type="button"
              className="qh-reason__close"
              aria-label={`删除图片${index + 1}`}
              onClick={() => void removePicture(path)}
            >
              <CloseOutline />
            </button>
          </li>
        ))}
        {Array.from({ length: pictures.adding }, (_, index) => (
          <li key={`adding-${index}`} className="qh-reason__tile qh-reason__tile--adding" aria-label="上传中">
            <Spinner size={24} />
          </li>
        ))}
      </ul>
    </main>
  )
}
