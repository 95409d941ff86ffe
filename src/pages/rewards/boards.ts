import type { BoardType } from '@/api/reward'
import type { BoardKind } from '@/model/reward/rank'

/** What sets the two weekly boards apart; everything else they share. */
export interface Board {
  kind: BoardKind
  /** "type" of GET "reward/rank" and POST "reward/receive". */
  type: BoardType
  title: string
  /** The argument of "/rewards_history". */
  historyType: number
  rule: string
  /** The title of the table's last column. */
  countTitle: string
  /** Height of a podium column, in design units. */
  columnHeight: number
}

export const ORDERS_BOARD: Board = {
  kind: 'orders',
  type: 0,
  title: '每周之星-接单能手',
  historyType: 0,
  rule:
    '在每周一00:00~周日24:00期间，有效接单总数排名\n前十者获奖，\n周一在本页面领取奖金，周二恢复赛事展示。\n' +
    '单数相同者按成交金额大小排序\n奖金请在一周内领取，逾期按自动放弃处理。',
  countTitle: '接单量',
  columnHeight: 340,
}

export const TEAMS_BOARD: Board = {
  kind: 'teams',
  type: 1,
  title: '每周之星-组队能手',
  historyType: 3,
  rule:
    '在每周一00:00\u301c周日24:00期间，有效组队总数(推广二维码用户至少完成一单任务)排名前十者获奖，' +
    '周一在本页面领取奖金，周二恢复赛事展示。若人数相同则按时间排序，先完成者在前。' +
    '奖金请及时领取，逾期按自动放弃处理。',
  countTitle: '组队人数',
  columnHeight: 320,
}
