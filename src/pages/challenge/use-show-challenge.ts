import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { loadRules } from '@/api/article'
import { clockIn, getChallenge, joinChallenge, receiveRedPacket } from '@/api/challenge'
import { showNoticeWidget } from '@/common/dialogs'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { errorText, errorTextOr, isForbidden, messageOr, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { pickRule } from '@/model/article/rules/rules'
import { joinRefusal, STAKES, type Data } from '@/model/challenge/challenge'
import { paymentSources } from '@/model/challenge/payment'
import type { Common } from '@/model/common/common'

/** The challenge as the page shows it: the service's record and the user's state, which actions move on. */
export interface ChallengePage {
  data: Data | null
  status: number
}

const SERVER_ERROR = '内部服务器连接错误'

/** How long the action button stays disabled after an action ended. */
const RELEASE_MS = 2000

/**
 * GET "clockIn". A refusal is shown as a failure with its `msg`: a page that invites a paid join
 * must not stand on a reply the service itself calls a failure.
 */
async function getInitChallenge(signal: AbortSignal): Promise<Loaded<ChallengePage>> {
  const outcome = await getChallenge(signal)
  switch (outcome.kind) {
    case 'ok': {
      const data = outcome.record.data
      return { kind: 'ready', value: { data, status: data?.status ?? 0 } }
    }
    case 'refused':
      return { kind: 'failed', message: outcome.message ?? SERVER_ERROR }
    case 'unreadable':
      return { kind: 'failed', message: outcome.message }
    case 'forbidden':
      if (!signal.aborted) reLogin()
      return { kind: 'failed', message: outcome.message }
    case 'failed':
      if (!signal.aborted) toast(outcome.message)
      return { kind: 'failed', message: SERVER_ERROR }
  }
}

/**
 * `busy` from the start of an action until 2 seconds after it ended, whatever its outcome; a tap
 * meanwhile does nothing, also one that comes before the button has been redrawn disabled.
 */
function useBusy() {
  const [busy, setBusy] = useState(false)
  const held = useRef(false)
  const release = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (release.current !== null) clearTimeout(release.current)
    },
    [],
  )
  const runBusy = useCallback(async (action: () => Promise<void>): Promise<void> => {
    if (held.current) return
    held.current = true
    setBusy(true)
    try {
      await action()
    } finally {
      release.current = setTimeout(() => {
        held.current = false
        setBusy(false)
      }, RELEASE_MS)
    }
  }, [])
  return { busy, runBusy }
}

/** The failure of an action: an expired login opens the login, anything else shows its text. */
function actionFailed(error: unknown): void {
  if (isForbidden(error)) reLogin()
  else toast(errorTextOr(error, '网络异常'))
}

/** The challenge screen's state: the load, the chosen stake and source, the three actions, the rules. */
export function useShowChallenge() {
  const { state, update } = useLoad(getInitChallenge, 'clockIn')
  const data = state.kind === 'ready' ? state.value.data : null
  const payments = useMemo(() => paymentSources(data?.balance ?? null), [data])
  // The choices live with the screen: closing and reopening the sheet keeps them.
  const [amountIndex, setAmountIndex] = useState(0)
  const [paymentIndex, setPaymentIndex] = useState(0)
  const [sheetOpen, setSheetOpen] = useState(false)
  const { busy, runBusy } = useBusy()

  const settle = useCallback(
    (outcome: Outcome<Common>, status: number, success: string, refusal: string): void => {
      switch (outcome.kind) {
        case 'ok':
          log(outcome.record.msg ?? '')
          update((page) => ({ ...page, status }))
          toast(messageOr(outcome.record.msg, success))
          break
        case 'refused':
          log(outcome.record.msg ?? '')
          toast(outcome.message ?? refusal)
          break
        default:
          actionFailed(outcome.error)
      }
    },
    [update],
  )

  const chooseAmount = useCallback(
    (index: number) => {
      if (index === amountIndex) return
      log('change')
      setAmountIndex(index)
    },
    [amountIndex],
  )

  const choosePayment = useCallback((index: number) => {
    log(String(index))
    setPaymentIndex(index)
  }, [])

  const join = useCallback(() => {
    setSheetOpen(false)
    void runBusy(async () => {
      const stake = STAKES[amountIndex] ?? STAKES[0]
      const refusal = joinRefusal(payments[paymentIndex]?.money ?? null, stake)
      if (refusal !== null) {
        log(refusal)
        toast(refusal)
        return
      }
      settle(await joinChallenge(paymentIndex, stake), 2, '参加成功', '加入失败')
    })
  }, [amountIndex, paymentIndex, payments, runBusy, settle])

  const checkIn = useCallback(
    () => void runBusy(async () => settle(await clockIn(), 3, '打卡成功', '打卡失败')),
    [runBusy, settle],
  )

  const receive = useCallback(
    () => void runBusy(async () => settle(await receiveRedPacket(), 5, '领取成功', '领取失败')),
    [runBusy, settle],
  )

  const showRules = useCallback(async (): Promise<void> => {
    let rules
    try {
      rules = await loadRules()
    } catch (error) {
      toast(errorText(error))
      return
    }
    const text = pickRule(rules, 'challenge')
    showNoticeWidget('挑战规则', text ? text : '未获取到打卡规则', { dismissOnBackdrop: false })
  }, [])

  return {
    state,
    payments,
    amountIndex,
    paymentIndex,
    chooseAmount,
    choosePayment,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    join,
    checkIn,
    receive,
    busy,
    showRules,
  }
}
