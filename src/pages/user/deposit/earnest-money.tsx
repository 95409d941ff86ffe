import { getMargin } from '@/api/user'
import { config } from '@/config'
import { AppBar } from '@/common/components/app-bar'
import { ScreenFrame } from '@/common/components/screen-frame'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import './earnest-money.css'

const [QQ_FIRST, QQ_SECOND] = config.customerServiceQq

/** The margin rules, each line followed by a line break. */
export const MARGIN_RULES = [
  '保证金说明:',
  '1、保证金最低金额为1000元，可以大于1000元，保证金越高，您发布任务的可信度越高，有利于您任务的快速完成;',
  '2、缴纳保证金的商家发布的任务在前台将显示特殊标识，提高商家的信誉度，增加成交机会;',
  '3、充值保证金的商家将享受-定的优待政策，包括但不限于独立展示任务列表等;',
  '4、部分金融类任务，只有缴纳保证金才可以发布;',
  '5、如果被投诉，平台将根据相关规定和证据进行仲裁，并依照相应任务金额及用户损失进行保证金处罚:',
  '   （1）发布的任务如存在私下交易、私下发布其他任务、恶意篡改任务链接、二维码等，但任务内容不存在违规违法行为，视投诉情况及任务单价范围，将处以200~500元之间的罚款，罚款直接从保证金中扣除;',
  '   （2）通过加粉或通过平台渠道联系到用户，私下进行推广违规任务，如:推广同类平台、赌博类、涉黄类、挂机软件类、投资类等造成大量投诉但并未给用户造成严重的经济损失，将处以500~1000元之间的罚款，罚款直接从保证金中扣除;',
  '   （3）通过发布加粉类、投资理财类、投票类、关注类等任务聚集用户，私下实施诈骗或发布违法任务，将罚没全部保证金，并永久冻结账户;',
  '   （4）冒充平台工作人员，收取会费或私下以本平台名义发布任务的，将罚没全部保证金，并永久冻结账户;',
  '   （5）态度恶劣，不能主动承认错误、找各种借口和理由拒不悔改、辱骂、威胁平台及工作人员的将从重加倍处罚，严重者将交由公安机关处理;',
  '   （6）保证金可申请退还，提交申请后20个工作日(即为除去周六周日及法定节假日后的天数)，经审 核无违规行为及投诉，保证金将全额退还，退还时收取1%的手续费。',
  `注:如申请20个工作日后未到账，请在工作日联系${QQ_FIRST}或${QQ_SECOND}QQ客服协助您查询处理。`,
]
  .map((line) => line + '\n')
  .join('')

/**
 * The margin as the service sent it, "0.00" when the reply has none. A failed, refused or
 * unreadable reply is a failure, never "0.00": the recharge checks the 1000 against it.
 */
async function loadMargin(signal: AbortSignal): Promise<Loaded<string>> {
  const outcome = await getMargin(signal)
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'ready', value: outcome.record.bz_money ?? '0.00' }
    case 'refused':
      return { kind: 'failed', message: outcome.message ?? '保证金获取失败' }
    default:
      return { kind: 'failed', message: outcome.message }
  }
}

interface EarnestMoneyProps {
  /** The margin as the opener shows it; not shown: the page always loads its own. */
  balance?: string
}

/**
 * "保证金": the margin, its rules and "充值保证金". When the recharge succeeds the page closes at once
 * with {"bzjBalance": the new total}.
 */
export function EarnestMoney(_props: EarnestMoneyProps) {
  const navigator = useNavigator()
  const { state } = useLoad(loadMargin, 'margin')

  const [toBalancePage, opening] = useLockedAction(async (margin: string) => {
    const result = await navigator.pushNamed('/marginRecharge', margin)
    if (typeof result !== 'string') return
    log('跳转')
    navigator.pop({ bzjBalance: result })
  })

  return (
    <ScreenFrame state={state} title="保证金" className="qh-earnest-page">
      {(margin) => (
        <>
          <AppBar align="start" title="保证金" />
          <div className="qh-earnest-body">
            <section className="qh-earnest-header">
              <span className="qh-earnest-label">保证金金额（元）</span>
              <span className="qh-earnest-amount">{margin}</span>
              <button
                type="button"
                className="qh-earnest-button"
                disabled={opening}
                onClick={() => void toBalancePage(margin)}
              >
                充值保证金
              </button>
            </section>
            <p className="qh-earnest-rules">{MARGIN_RULES}</p>
          </div>
        </>
      )}
    </ScreenFrame>
  )
}
