import { AppBar } from '@/common/components'
import './task-rules.css'

const INTRODUCTION =
  '    为了创造一个良好、和谐、诚信的交易环境，现制定以下任务接单规则，请大家主动遵守。平台的任何标准和规定，都将以平台良性发展为目标，我们既要保户接单者的权益也要保护发布者的利益，我们不会倾向于哪一方，对于接单者和发单者平台都有严格的要求及规范，旨在约束大家诚信交易，平等互利，创建一个清洁的交易环境，任何形式的造假及不诚信行为都将受到严厉打击。'

const RULES = [
  '1、请按任务要求诚信做单，任务造假会处以任务单价等额罚款，严重者将被封号;',
  '2、禁止乱传图片，语言粗俗，严重者将被罚款乃至封号;',
  '3、接单前先仔细阅读了解任务规则，如果价格、内容等不合适请勿接单，但如果接单就请不要再抱怨;',
  '4、对于需要任务外再支付或需另外完成其他任务的任务,请慎重接单，平台只对任务单价范围内做出担保，如产生额外损失和纠纷，平台不负责解决，敬请知晓;',
  '5、如任务要求加微信或加群后，也做与平台相类似任务的，请保留证据及时举报，平台有奖励;',
  '6、当任务被驳回时，不要忙于申诉，请先仔细阅读任务要求并核对自己的任务，如有异议可以回复商家进行沟通，充分沟通后如还有异议，可以向平台申诉，申诉时请注意遵守申诉规则。',
]

/** The rules every taker agrees to, as one block of text. */
const TASK_RULES_TEXT = INTRODUCTION + '\n' + RULES.join('\n')

/** The static page of the rules for taking tasks. */
export function TaskRules() {
  return (
    <main className="qh-task-rules">
      <AppBar align="start" title="接单规则" />
      <p className="qh-task-rules__text">{TASK_RULES_TEXT}</p>
    </main>
  )
}
