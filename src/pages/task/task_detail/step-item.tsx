import { useState } from 'react'
import { confirm } from '@/common/dialogs'
import { useLongPress } from '@/common/hooks/use-long-press'
import { errorText } from '@/common/http'
import { logFailure } from '@/common/log'
import { savePicture } from '@/common/save-picture'
import { toast } from '@/common/toast'
import type { Diagram } from '@/model/product/detail'
import { WeChat, WeChatScene } from '@/platform/wechat'

/** A stored picture at the full width; one that fails to load leaves its place empty. */
export function StoredPicture({ url, alt }: { url: string; alt: string }) {
  const [failed, setFailed] = useState(false)
  if (failed) return null
  return (
    <img className="qh-td-picture" src={url} alt={alt} draggable={false} onError={() => setFailed(true)} />
  )
}

/** The file type at the end of a picture's address ("jpg"); empty when it names none. */
function pictureFileType(url: string): string {
  const path = url.split(/[?#]/, 1)[0]
  return /\.([A-Za-z0-9]+)$/.exec(path)?.[1] ?? ''
}

/** Asks first, then saves the picture and says how that went. */
async function askToSave(url: string): Promise<void> {
  if (!(await confirm('是否保存该图片'))) return
  try {
    toast((await savePicture(url)) ? '保存成功' : '保存失败 ')
  } catch (error) {
    toast(errorText(error))
  }
}

/** Hands the picture to WeChat for a chat, as itself with itself as thumbnail; nothing is reported. */
function shareToWeChat(url: string): void {
  WeChat.shareImage({
    scene: WeChatScene.session,
    imageUrl: url,
    fileType: pictureFileType(url),
    thumbUrl: url,
  }).catch((error: unknown) => logFailure('share to WeChat', error))
}

interface StepItemProps {
  step: Diagram
  /** The address of the step's picture. */
  url: string
  index: number
}

/** One step: its text over its picture; a tap saves the picture, a long press shares it to WeChat. */
export function StepItem({ step, url, index }: StepItemProps) {
  const press = useLongPress(
    () => void askToSave(url),
    () => shareToWeChat(url),
  )
  return (
    <div
      className="qh-td-step"
      role="button"
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void askToSave(url)
      }}
      {...press}
    >
      {step.instructions !== null && <p>{step.instructions}</p>}
      <StoredPicture key={url} url={url} alt={`步骤${index + 1}`} />
    </div>
  )
}
