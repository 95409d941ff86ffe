import { editAvatar } from '@/api/user'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { lazyNamed } from '@/common/lazy-component'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { pickPicture, pictureUploadForm } from '@/common/picture'
import { toast } from '@/common/toast'

// The cropper's code comes with the first picture picked, not with the profile tab.
const CropScreen = lazyNamed(() => import('./crop-screen'), 'CropScreen')

/**
 * The avatar's tap: pick a picture, crop it, store it as the new avatar. `onChanged` gets the
 * stored path of a new avatar; each way the attempt ends says so in a toast, except a failed
 * request, which says nothing and keeps the avatar.
 */
export function useAvatarChange(onChanged: (path: string) => void): () => Promise<void> {
  const navigator = useNavigator()
  const [change] = useLockedAction(async () => {
    // The chooser opens inside the tap, before anything is awaited.
    const picked = await pickPicture()
    if (picked.kind !== 'picked') {
      toast('未选择头像')
      return
    }
    const cropped = await navigator.push(<CropScreen picture={picked.picture} />)
    if (!(cropped instanceof Blob)) {
      toast('头像不符合')
      return
    }
    const outcome = await editAvatar(pictureUploadForm(cropped))
    switch (outcome.kind) {
      case 'ok': {
        const path = outcome.record.data
        if (path !== null && path !== '') onChanged(path)
        toast(messageOr(outcome.record.msg, '头像修改成功'))
        return
      }
      case 'refused':
        toast(outcome.message ?? '接口异常，头像修改失败！')
        return
      default:
        log(`user/editAvatar: ${outcome.message}`)
    }
  })
  return change
}
