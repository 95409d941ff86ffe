import { useRef, useState } from 'react'
import { CommonDialog } from '@/common/dialogs'
import { CheckTokenDio, type FormBody } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { pickAndUploadPicture } from '@/common/picture'
import { reportRequestFailure } from '@/common/relogin'
import { toast } from '@/common/toast'
import { Common, failure } from '@/model/common/common'
import { Data } from '@/model/product/detail'

/** The task handed to the screen, when it is a task-detail record with an id. */
export function readTask(argument: unknown): Data | null {
  try {
    const task = Data.fromJson(argument)
    return task.id === null ? null : task
  } catch {
    return null
  }
}

const isValidProof = (path: string | null): path is string => path !== null && path.includes('.jpg')

/**
 * Why the proof may not be sent yet, checked in this order: a required remark, then one uploaded
 * picture for every sample; null when it may be sent.
 */
export function checkProof(task: Data, slots: readonly (string | null)[], remark: string): Common | null {
  if ((task.note ?? '') !== '' && remark === '') return failure(400, '备注信息为强制验证')
  const samples = task.validation_map?.length ?? 0
  if (slots.filter(isValidProof).length !== samples) return failure(400, '请上传有效的任务图')
  return null
}

/** The form of "product/submitTask": the proofs in slot order, and the remark only when there is one. */
export function proofBody(task: Data, slots: readonly string[], remark: string): FormBody {
  return { product_id: task.id, examine: [...slots], ...(remark === '' ? {} : { mark: remark }) }
}

/** The proof screen's state: one slot per sample picture, the remark, and the submission. */
export function useTaskVerify(task: Data) {
  const navigator = useNavigator()
  const [slots, setSlots] = useState<(string | null)[]>(() => (task.validation_map ?? []).map(() => null))
  const [remark, setRemark] = useState('')
  const [submitting, setSubmitting] = useState(false)
  const sending = useRef(false)

  const setSlot = (index: number, path: string | null): void =>
    setSlots((current) => current.map((entry, i) => (i === index ? path : entry)))

  // Called straight from the tap: a browser opens its file chooser only inside the tap's handler.
  const getImage = async (index: number): Promise<void> => {
    const result = await pickAndUploadPicture()
    if (result.status === 'cancelled') toast('您本次未上传验证图')
    else if (result.status === 'failed' || !isValidProof(result.path)) toast('上传失败')
    else setSlot(index, result.path)
  }

  const removeImage = (index: number): void => {
    CommonDialog('是否删除该图片？', (dialog) => {
      dialog.close()
      setSlot(index, null)
    })
  }

  const _onSubmit = async (): Promise<void> => {
    if (sending.current) return
    const refused = checkProof(task, slots, remark)
    if (refused !== null) {
      toast(refused.msg)
      return
    }
    sending.current = true
    setSubmitting(true)
    try {
      const body = proofBody(task, slots.filter(isValidProof), remark)
      const reply = Common.fromJson((await CheckTokenDio.getInstance().post('product/submitTask', body)).data)
      if (reply.code === 200) {
        void navigator.pushNamedAndRemoveUntil('/my_task', () => false)
        toast(reply.msg || '提交成功')
      } else {
        toast(reply.msg || '提交失败')
      }
    } catch (error) {
      reportRequestFailure(error, 'TOKEN已过期，请重新登录')
    } finally {
      sending.current = false
      setSubmitting(false)
    }
  }

  return { slots, remark, setRemark, submitting, getImage, removeImage, _onSubmit }
}
