import { useRef, useState } from 'react'
import { submitTask } from '@/api/product'
import { CommonDialog } from '@/common/dialogs'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { HttpError, messageOr, type FormBody } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { pickAndUploadPicture } from '@/common/picture'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { failure, type Common } from '@/model/common/common'
import * as detail from '@/model/product/detail'
import { readArgument } from '@/model/record'
import { useMounted } from '@/common/hooks/use-mounted'

/** The task handed to the screen, when it is a task-detail record with an id. */
export function readTask(argument: unknown): detail.Data | null {
  const task = readArgument(detail.Data, argument)
  return task?.id == null ? null : task
}

const isValidProof = (path: string | null): path is string => path !== null && path.includes('.jpg')

/**
 * Why the proof may not be sent yet, checked in this order: a required remark, then one uploaded
 * picture for every sample; null when it may be sent.
 */
export function checkProof(
  task: detail.Data,
  slots: readonly (string | null)[],
  remark: string,
): Common | null {
  if ((task.note ?? '') !== '' && remark === '') return failure(400, '备注信息为强制验证')
  const samples = task.validation_map?.length ?? 0
  if (slots.filter(isValidProof).length !== samples) return failure(400, '请上传有效的任务图')
  return null
}

/** The form of "product/submitTask": the proofs in slot order, and the remark only when there is one. */
export function proofBody(task: detail.Data, slots: readonly string[], remark: string): FormBody {
  return { product_id: task.id, examine: [...slots], ...(remark === '' ? {} : { mark: remark }) }
}

/** A slot's upload under way: the share sent (0 to 1), null while the size is unknown. */
export type SlotUpload = number | null

/** The proof screen's state: one slot per sample picture, the uploads under way, the remark, the submission. */
export function useTaskVerify(task: detail.Data) {
  const navigator = useNavigator()
  const [slots, setSlots] = useState<(string | null)[]>(() => (task.validation_map ?? []).map(() => null))
  const [uploads, setUploads] = useState<ReadonlyMap<number, SlotUpload>>(() => new Map())
  const [remark, setRemark] = useState('')
  // Uploads per slot: a slot may be tapped again while one runs, and shows "uploading" until all end.
  const running = useRef(new Map<number, number>())
  const shown = useMounted()

  const setSlot = (index: number, path: string | null): void =>
    setSlots((current) => current.map((entry, i) => (i === index ? path : entry)))

  const setUpload = (index: number, upload: SlotUpload | undefined): void =>
    setUploads((current) => {
      const next = new Map(current)
      if (upload === undefined) next.delete(index)
      else next.set(index, upload)
      return next
    })

  // Called straight from the tap: a browser opens its file chooser only inside the tap's handler.
  const getImage = async (index: number): Promise<void> => {
    running.current.set(index, (running.current.get(index) ?? 0) + 1)
    const outcome = await pickAndUploadPicture({
      onProgress: (progress) => {
        if (shown.current) setUpload(index, progress.stage === 'uploading' ? progress.share : null)
      },
    })
    const left = (running.current.get(index) ?? 1) - 1
    running.current.set(index, left)
    // A screen already closed keeps nothing of a late upload.
    if (!shown.current) return
    if (left === 0) setUpload(index, undefined)
    switch (outcome.kind) {
      case 'uploaded':
        setSlot(index, outcome.path)
        break
      case 'cancelled':
        toast('您本次未上传验证图')
        break
      case 'compress-failed':
        toast('图片压缩失败')
        break
      case 'forbidden':
        reLogin('上传失败')
        break
      default:
        toast('上传失败')
    }
  }

  const removeImage = (index: number): void => {
    CommonDialog('是否删除该图片？', (dialog) => {
      dialog.close()
      setSlot(index, null)
    })
  }

  const [_onSubmit, submitting] = useLockedAction(async (): Promise<void> => {
    const refused = checkProof(task, slots, remark)
    if (refused !== null) {
      toast(refused.msg)
      return
    }
    const body = proofBody(task, slots.filter(isValidProof), remark)
    const outcome = await submitTask(body)
    switch (outcome.kind) {
      case 'ok':
        void navigator.pushNamedAndRemoveUntil('/my_task', () => false)
        toast(messageOr(outcome.record.msg, '提交成功'))
        break
      case 'refused':
        toast(outcome.message ?? '提交失败')
        break
      default:
        // Also on HTTP 403 the taker stays, with every proof and the remark, and sees the error's text.
        if (outcome.error instanceof HttpError && typeof outcome.error.response?.data === 'string') {
          log(outcome.error.response.data)
        }
        toast(outcome.message)
    }
  })

  return { slots, uploads, remark, setRemark, submitting, getImage, removeImage, _onSubmit }
}
