import { useCallback, useRef } from 'react'
import {
  addNumber,
  addPrice,
  checkRecommendCount,
  delPublishTask,
  getMyPublishTask,
  openTask,
  pauseTask,
  refreshTask,
  releaseTask,
  setRecommend,
  setTop,
  soldOutTask,
} from '@/api/product'
import { useLockedActions } from '@/common/hooks/use-locked-action'
import { confirm, inputDialog } from '@/common/dialogs'
import { messageOr, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { useNavigator, type RouteArguments } from '@/common/navigator'
import { usePagedList, type PagedListHandle, type PageRequest } from '@/common/paged-list'
import { reportRequestFailure } from '@/common/relogin'
import { toast } from '@/common/toast'
import type { Common } from '@/model/common/common'
import { recommendPrice } from '@/model/product/check-recommend-count'
import { oneDecimalText } from '@/model/money'
import * as product from '@/model/product/product'
import {
  COUNT_PATTERN,
  DELETE_TEXT,
  nowSeconds,
  OPEN_TEXT,
  pauseText,
  PRICE_PATTERN,
  PUBLISH_TEXT,
  RAISE_TEXT,
  raisedPrice,
  readCount,
  readPrice,
  recommendEnd,
  recommendText,
  refreshText,
  TAKE_DOWN_TEXT,
  TOKEN_EXPIRED,
  usableId,
} from './publish-rules'

/** The screens a card opens with its task: the review pages, the appeal and the two forms. */
type TaskRoute = {
  [N in keyof RouteArguments]: RouteArguments[N] extends product.Data ? N : never
}[keyof RouteArguments]

const TASK_ROUTES: readonly string[] = [
  '/examine',
  '/audited',
  '/appeal',
  '/retransmission',
  '/update_tasks',
] satisfies readonly TaskRoute[]

const isTaskRoute = (route: string | undefined): route is TaskRoute =>
  route !== undefined && TASK_ROUTES.includes(route)

const PROMOTION_RULES = [
  '1.推荐或置顶成功后未到期前可以续期，时间自动累加；',
  '2.推荐或置顶只针对本任务有效，任何不能中途更换；',
  '3.任务中途暂停，推荐或置顶时间不会暂停；',
  '4.提前下架或置顶未到期任务提前完成，剩余推荐或置顶时间不会保留也不会折算成任务币返还。',
].join('\n')

const TOP_NOTE = '注：置顶功能收费标准为15元/小时，价格较高，请充分评估后再选择使用'
const RECOMMEND_NOTE = '注：推荐功能收费标准为5元/小时'

const BUSY_NETWORK = '当前网络忙...'
const DONE = '操作成功'

/** How a confirm-only action asks, what it sends and what its reply changes. */
interface ConfirmedAction {
  text: (task: product.Data) => string
  send: (id: number) => Promise<Outcome<Common>>
  /** The row once the service accepted; null removes it. Absent: the row stays as it is. */
  change?: (task: product.Data) => product.Data | null
  /** The toast of an accepted action. */
  done: (msg: string | null) => string
  /** The toast of a refusal without a text of its own. */
  refused: string
}

const moved =
  (action: product.PublisherAction) =>
  (task: product.Data): product.Data => ({ ...task, status: product.statusAfter(task.status, action) })

const CONFIRMED: Partial<Record<product.PublisherAction, ConfirmedAction>> = {
  pause: {
    text: (task) => pauseText(task.pause_counter),
    send: pauseTask,
    change: (task) => ({ ...moved('pause')(task), pause_counter: (task.pause_counter ?? 0) + 1 }),
    done: (msg) => messageOr(msg, DONE),
    refused: BUSY_NETWORK,
  },
  refresh: {
    text: (task) => refreshText(task.refresh_counter),
    send: refreshTask,
    done: () => '刷新成功',
    refused: '刷新失败',
  },
  takeDown: {
    text: () => TAKE_DOWN_TEXT,
    send: soldOutTask,
    change: moved('takeDown'),
    done: (msg) => messageOr(msg, DONE),
    refused: '下架失败',
  },
  open: {
    text: () => OPEN_TEXT,
    send: openTask,
    change: moved('open'),
    done: (msg) => messageOr(msg, DONE),
    refused: '开启失败',
  },
  publish: {
    text: () => PUBLISH_TEXT,
    send: releaseTask,
    change: moved('publish'),
    done: (msg) => messageOr(msg, DONE),
    refused: '发布失败',
  },
  delete: {
    text: () => DELETE_TEXT,
    send: delPublishTask,
    change: () => null,
    done: (msg) => messageOr(msg, DONE),
    refused: '删除失败',
  },
}

/** The texts of the four input dialogs, kept from one opening to the next while the tab lives. */
interface KeptTexts {
  topHours: string
  addCount: string
  raisePrice: string
  recommendHours: string
}

export interface PublishState {
  list: PagedListHandle<product.Data>
  /** Whether an action of the task with this id is under way: its buttons do nothing meanwhile. */
  isBusy(id: number | null): boolean
  /** A card's button of `task` was pressed. */
  press(task: product.Data, item: product.PublisherItem): void
}

/** Changes the shown row of one task, as an action's accepted reply does; null removes it. */
type RowChange = (change: (task: product.Data) => product.Data | null) => void

/**
 * The state of "我的发布": the list and the actions of its cards. An action's reply changes the
 * row that has its task id in the list as it is then (the list may have lost the row meanwhile:
 * then nothing changes), unless that row came from a load sent after the action: such a row
 * already holds the service's view of the action, and changing it again would count the action
 * twice. From the tap until its reply has been handled an action holds its row, so a second tap on
 * any of the row's buttons, or a second "确定", sends nothing.
 */
export function usePublish(): PublishState {
  const navigator = useNavigator()
  // Loads are numbered as they are sent, and each row remembers the load it came from.
  const loadsSent = useRef(0)
  const loadOf = useRef(new WeakMap<product.Data, number>())
  const load = useCallback(async (request: PageRequest<null, number>) => {
    loadsSent.current += 1
    const sent = loadsSent.current
    const page = await getMyPublishTask(request)
    for (const row of page.items) loadOf.current.set(row, sent)
    return page
  }, [])
  const list = usePagedList<product.Data, null, number>({
    query: null,
    load,
    wait: 300,
    forbiddenToast: TOKEN_EXPIRED,
  })
  const { updateItems } = list
  const kept = useRef<KeptTexts>({ topHours: '', addCount: '', raisePrice: '', recommendHours: '' })
  const rows = useLockedActions<number | null>()

  /**
   * How the reply of an action about to be sent for task `id` changes its row: only a row loaded
   * before the action was sent. Taken just before the request leaves.
   */
  const rowChange = (id: number): RowChange => {
    const sentBefore = loadsSent.current
    return (change) =>
      updateItems((items) =>
        items.flatMap((task) => {
          const from = loadOf.current.get(task) ?? 0
          if (task.id !== id || from > sentBefore) return [task]
          const changed = change(task)
          if (changed === null) return []
          loadOf.current.set(changed, from)
          return [changed]
        }),
      )
  }

  /** The task id to send, or the local refusal {403, "参数有误"} shown as a refused reply is. */
  const idToSend = (task: product.Data): number | null => {
    const id = usableId(task.id)
    if (id === null) toast('参数有误')
    return id
  }

  /** What a reply that is not an acceptance shows. */
  const failed = (outcome: Exclude<Outcome<Common>, { kind: 'ok' }>, refused: string): void => {
    if (outcome.kind === 'refused') toast(outcome.message ?? refused)
    else reportRequestFailure(outcome.error, TOKEN_EXPIRED)
  }

  const confirmed = async (task: product.Data, action: ConfirmedAction): Promise<void> => {
    if (!(await confirm(action.text(task)))) return
    const id = idToSend(task)
    if (id === null) return
    const changeRow = rowChange(id)
    const outcome = await action.send(id)
    if (outcome.kind !== 'ok') {
      failed(outcome, action.refused)
      return
    }
    const { change } = action
    if (change) changeRow(change)
    toast(action.done(outcome.record.msg))
  }

  const append = async (task: product.Data): Promise<void> => {
    const text = await inputDialog({
      title: '追加数量',
      text: kept.current.addCount,
      onChange: (typed) => {
        kept.current.addCount = typed
      },
      allow: COUNT_PATTERN,
      emptyMessage: '请输入追加数量',
      accepts: (typed) => readCount(typed) !== null,
      inputMode: 'decimal',
    })
    const count = text === null ? null : readCount(text)
    if (count === null) return
    const id = idToSend(task)
    if (id === null) return
    const changeRow = rowChange(id)
    const outcome = await addNumber(id, count)
    if (outcome.kind !== 'ok') {
      failed(outcome, BUSY_NETWORK)
      return
    }
    changeRow((row) => ({ ...row, quantity: (row.quantity ?? 0) + count }))
    toast(messageOr(outcome.record.msg, DONE))
  }

  const raise = async (task: product.Data): Promise<void> => {
    if (!(await confirm(RAISE_TEXT))) return
    const text = await inputDialog({
      title: '上调出价',
      content: '实施任务加价，您将按当前数量上调出价！',
      text: kept.current.raisePrice,
      onChange: (typed) => {
        kept.current.raisePrice = typed
      },
      allow: PRICE_PATTERN,
      emptyMessage: '请输入上调价格',
      accepts: (typed) => readPrice(typed) !== null,
      inputMode: 'decimal',
    })
    const amount = text === null ? null : readPrice(text)
    if (amount === null) return
    const id = idToSend(task)
    if (id === null) return
    const changeRow = rowChange(id)
    const outcome = await addPrice(id, oneDecimalText(amount))
    if (outcome.kind !== 'ok') {
      failed(outcome, BUSY_NETWORK)
      return
    }
    changeRow((row) => {
      const price = raisedPrice(row.unit_price, amount)
      return price === null ? row : { ...row, unit_price: price }
    })
    toast(messageOr(outcome.record.msg, DONE))
  }

  const top = async (task: product.Data): Promise<void> => {
    if (usableId(task.id) === null) {
      toast('无效的参数')
      return
    }
    const text = await inputDialog({
      title: '置顶时长',
      content: `${TOP_NOTE}\n${PROMOTION_RULES}`,
      text: kept.current.topHours,
      onChange: (typed) => {
        kept.current.topHours = typed
      },
      allow: COUNT_PATTERN,
      prompt: '请输入置顶时长',
      emptyMessage: '请输入置顶时长',
      accepts: (typed) => readCount(typed) !== null,
      inputMode: 'text',
    })
    const hours = text === null ? null : readCount(text)
    if (hours === null) return
    toast('正在处理，请稍后...')
    const id = idToSend(task)
    if (id === null) return
    const outcome = await setTop(id, hours)
    if (outcome.kind === 'ok') toast(messageOr(outcome.record.msg, DONE))
    else failed(outcome, BUSY_NETWORK)
  }

  const recommend = async (task: product.Data): Promise<void> => {
    const checked = await checkRecommendCount()
    if (checked.kind !== 'ok') {
      if (checked.kind === 'refused') toast(checked.message ?? BUSY_NETWORK)
      else reportRequestFailure(checked.error, TOKEN_EXPIRED)
      return
    }
    const freeHours = checked.record.count ?? 0
    const text = await inputDialog({
      title: '推荐',
      content: `${RECOMMEND_NOTE}\n${PROMOTION_RULES}`,
      text: kept.current.recommendHours,
      onChange: (typed) => {
        kept.current.recommendHours = typed
      },
      allow: COUNT_PATTERN,
      prompt: '请输入推荐时长',
      emptyMessage: '请输入推荐时长',
      accepts: (typed) => readCount(typed) !== null,
      inputMode: 'decimal',
    })
    const hours = text === null ? null : readCount(text)
    if (hours === null) return
    const price = recommendPrice(hours, freeHours)
    if (price === null) {
      toast('无法推荐该任务')
      return
    }
    if (!(await confirm(recommendText(price)))) return
    const id = idToSend(task)
    if (id === null) return
    const changeRow = rowChange(id)
    const outcome = await setRecommend(id, hours)
    if (outcome.kind !== 'ok') {
      failed(outcome, BUSY_NETWORK)
      return
    }
    changeRow((row) => ({
      ...row,
      recommend_time: recommendEnd(row.recommend_time, hours, nowSeconds()),
    }))
    toast(messageOr(outcome.record.msg, DONE))
  }

  const act = (task: product.Data, action: product.PublisherAction): Promise<void> | null => {
    const simple = CONFIRMED[action]
    // A running task is taken down only after a pause: its "下架" only says so.
    if (action === 'takeDown' && task.status === 1) {
      toast('下架前请先暂停任务')
      return null
    }
    if (simple) return confirmed(task, simple)
    switch (action) {
      case 'append':
        return append(task)
      case 'raise':
        return raise(task)
      case 'top':
        return top(task)
      case 'recommend':
        return recommend(task)
      default:
        return null
    }
  }

  const press = (task: product.Data, item: product.PublisherItem): void => {
    if (item.action === null) {
      log('---')
      return
    }
    if (isTaskRoute(item.route)) {
      void navigator.pushNamed(item.route, task)
      return
    }
    const action = item.action
    void rows.run(task.id, async () => {
      await act(task, action)
    })
  }

  return { list, isBusy: rows.isBusy, press }
}
