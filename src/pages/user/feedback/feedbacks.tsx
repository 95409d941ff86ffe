import { Input } from 'antd-mobile'
import { useId, useState } from 'react'
import { AppBar } from '@/common/components/app-bar'
import { Spinner } from '@/common/components/spinner'
import { useFormPictures } from '@/common/hooks/use-form-pictures'
import type { Timeouts } from '@/common/http'
import { PictureBar, PictureGrid, ReasonField, SendButton } from '@/pages/user/examine/form-pieces'
import { useFormSend } from '@/pages/user/examine/use-form-send'
import { submitFeedback } from './submit-feedback'
import './feedbacks.css'

/** The most pictures a feedback carries. */
export const FEEDBACK_PICTURES = 9
/** A picture of the feedback gives up sooner than the client's usual waits. */
const UPLOAD_TIMEOUTS: Timeouts = { connectTimeout: 5000, receiveTimeout: 3000 }

interface FeedbacksProps {
  /** The route's optional number; the page does not read it. */
  arguments?: unknown
}

/** "意见反馈": a suggestion, an optional contact and up to nine pictures for the operator. */
export function Feedbacks(_props: FeedbacksProps) {
  const contactId = useId()
  const [suggestion, setSuggestion] = useState('')
  const [contact, setContact] = useState('')
  const {
    picturePaths,
    adding,
    add: getImage,
    remove,
  } = useFormPictures({
    limit: FEEDBACK_PICTURES,
    limitMessage: '反馈图已超过限定张数',
    cancelMessage: '您未选择反馈图',
    uploadTimeouts: UPLOAD_TIMEOUTS,
  })
  // Off from the tap until the reply is handled, and for a while after a failure.
  const [send, sending] = useFormSend(
    () => submitFeedback(suggestion, contact, picturePaths),
    '您的建议已送达',
  )

  return (
    <main className="qh-feedbacks">
      <AppBar title="意见反馈" action={<SendButton disabled={sending} onSend={() => void send()} />} />
      <ReasonField
        label="反馈内容"
        hint="请输入您需要反馈的信息"
        value={suggestion}
        onChange={setSuggestion}
      />
      <PictureBar onAdd={() => void getImage()} />
      <div className="qh-feedbacks__gap" />
      <div className="qh-feedbacks__contact">
        <label htmlFor={contactId} className="qh-form-hidden">
          联系方式
        </label>
        <Input
          id={contactId}
          placeholder="请留下您的联系方式（微信/QQ/手机,非必填）"
          value={contact}
          onChange={setContact}
        />
      </div>
      <div className="qh-feedbacks__gap" />
      <PictureGrid paths={picturePaths} onRemove={remove} />
      {adding > 0 && (
        <p className="qh-feedbacks__adding" role="status">
          <Spinner size={16} /> 图片上传中
        </p>
      )}
    </main>
  )
}
