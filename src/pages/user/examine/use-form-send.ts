import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useMounted } from '@/common/hooks/use-mounted'
import { messageOr } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { pause } from '@/common/pause'
import { toast } from '@/common/toast'
import type { Common } from '@/model/common/common'

/** How long a failed send keeps the send icon inactive after its message. */
const RETRY_PAUSE_MS = 3000

/**
 * The send of a form that closes once it went through: `submit` answers the record to show, or
 * null when there is nothing more to show (after a 403 the login has the screen). A success shows
 * its message (`successText` without one) and closes the form; a failure shows why and keeps the
 * send inactive a while, so a refused form is not sent again at once. A form closed meanwhile
 * neither closes anything nor waits. `sending` is for the send icon.
 */
export function useFormSend(
  submit: () => Promise<Common | null>,
  successText: string,
): [send: () => Promise<void | undefined>, sending: boolean] {
  const navigator = useNavigator()
  const shown = useMounted()
  return useLockedAction(async (): Promise<void> => {
    const result = await submit()
    if (!shown.current || result === null) return
    if (result.code === 200) {
      toast(messageOr(result.msg, successText), 'long')
      navigator.pop()
      return
    }
    toast(messageOr(result.msg, '未知错误'))
    await pause(RETRY_PAUSE_MS)
  })
}
