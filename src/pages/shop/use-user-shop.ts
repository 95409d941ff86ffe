import { useCallback, useEffect, useState } from 'react'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useMounted } from '@/common/hooks/use-mounted'
import { messageOr } from '@/common/http'
import { toast } from '@/common/toast'
import { follow, unFollow } from '@/api/user'
import { getInProgressProducts, getShopDetail } from '@/api/product'
import { present } from '@/model/common/present'
import type * as product from '@/model/product/product'
import type { Information } from '@/model/store/store'

/** What the relation button offers by the viewer's relation to the shop (`fans`). */
export type Relation = 'top' | 'follow' | 'unfollow'

/** -1 one's own shop, 0 not followed, 1 followed; any other value offers nothing. */
export function relationOf(fans: number | null): Relation | null {
  switch (fans) {
    case -1:
      return 'top'
    case 0:
      return 'follow'
    case 1:
      return 'unfollow'
    default:
      return null
  }
}

const SHOP_FAILED = '店铺信息获取失败'

/**
 * The shop of `owner` (his id as text; null for one's own): the shop record, the owner's running
 * tasks, and following or unfollowing it. The two loads run side by side, once.
 */
export function useUserShop(owner: string | null) {
  const loadShop = useCallback(
    async (signal: AbortSignal): Promise<Loaded<Information>> => {
      const outcome = await getShopDetail(owner, signal)
      switch (outcome.kind) {
        case 'ok':
          return outcome.record.data === null
            ? { kind: 'empty' }
            : { kind: 'ready', value: outcome.record.data }
        case 'refused':
          return { kind: 'failed', message: outcome.message ?? SHOP_FAILED }
        default:
          return { kind: 'failed', message: outcome.message }
      }
    },
    [owner],
  )
  const { state: shop, update } = useLoad(loadShop, owner)

  const [tasks, setTasks] = useState<readonly product.Data[]>([])
  useEffect(() => {
    const controller = new AbortController()
    void getInProgressProducts(owner, controller.signal).then((outcome) => {
      if (controller.signal.aborted) return
      switch (outcome.kind) {
        case 'ok': {
          const list = present(outcome.record.data ?? [])
          if (list.length > 0) setTasks(list)
          return
        }
        case 'refused':
          toast(messageOr(outcome.message, '任务获取失败'))
          return
        default:
          toast(outcome.message)
      }
    })
    return () => controller.abort()
  }, [owner])

  // Follow or unfollow the shop on show; the button waits for the reply, which a closed page drops.
  const mounted = useMounted()
  const [relate, relating] = useLockedAction(async (shown: Information, relation: 'follow' | 'unfollow') => {
    const id = owner ?? String(shown.uid ?? 0)
    const outcome = relation === 'follow' ? await follow(id) : await unFollow(id)
    if (!mounted.current) return
    switch (outcome.kind) {
      case 'ok':
        update((record) => ({ ...record, fans: relation === 'follow' ? 1 : 0 }))
        toast(messageOr(outcome.record.msg, relation === 'follow' ? '关注成功' : '已取消关注'))
        return
      case 'refused':
        toast(messageOr(outcome.record.msg, '未知提示'))
        return
      default:
        toast(outcome.message)
    }
  })

  return { shop, tasks, relate, relating }
}
